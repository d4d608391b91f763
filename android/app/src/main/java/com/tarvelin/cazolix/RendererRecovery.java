package com.tarvelin.cazolix;

import android.app.Activity;
import android.content.Context;
import android.os.Build;
import android.view.ViewGroup;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import android.webkit.WebViewRenderProcess;
import android.webkit.WebViewRenderProcessClient;
import androidx.annotation.RequiresApi;
import com.getcapacitor.Bridge;
import com.getcapacitor.WebViewListener;
import org.json.JSONObject;

/**
 * Brings the app back when its web view's renderer goes: crashed, killed for
 * memory, or ended here because it stopped answering (a recipe document that
 * spins, from Android 10; the recipe frames share the app page's renderer).
 * Without a listener that handles it, Android ends the whole app.
 *
 * The cause goes to the preferences the page reads at its next start, which
 * files a crash report and brings the user back to where they were, the
 * recipe that was open showing its error page.
 */
public class RendererRecovery extends WebViewListener {

    /** Capacitor Preferences' file; the page reads values as JSON text. */
    static final String PREFERENCES = "CapacitorStorage";
    static final String GONE_KEY = "rendererGone";

    private final Activity activity;
    private boolean endedUnresponsive = false;

    private RendererRecovery(Activity activity) {
        this.activity = activity;
    }

    static void attach(Activity activity, Bridge bridge) {
        RendererRecovery recovery = new RendererRecovery(activity);
        bridge.addWebViewListener(recovery);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            bridge.getWebView().setWebViewRenderProcessClient(new UnresponsiveRenderer(recovery));
        }
    }

    @Override
    public boolean onRenderProcessGone(WebView webView, RenderProcessGoneDetail detail) {
        String cause = endedUnresponsive ? "unresponsive" : detail.didCrash() ? "crashed" : "killed";
        record(cause);
        // A web view whose renderer is gone must not be used again.
        ViewGroup parent = (ViewGroup) webView.getParent();
        if (parent != null) {
            parent.removeView(webView);
        }
        webView.destroy();
        activity.recreate();
        return true;
    }

    private void record(String cause) {
        // commit, not apply: the process may not live long after this.
        activity
            .getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)
            .edit()
            .putString(GONE_KEY, JSONObject.quote(cause))
            .commit();
    }

    /** Ends a renderer that has stopped answering; its end then comes to onRenderProcessGone. */
    @RequiresApi(Build.VERSION_CODES.Q)
    private static final class UnresponsiveRenderer extends WebViewRenderProcessClient {

        private final RendererRecovery recovery;

        UnresponsiveRenderer(RendererRecovery recovery) {
            this.recovery = recovery;
        }

        @Override
        public void onRenderProcessUnresponsive(WebView view, WebViewRenderProcess renderer) {
            if (renderer == null || recovery.endedUnresponsive) {
                return;
            }
            recovery.endedUnresponsive = true;
            if (!renderer.terminate()) {
                // Another web view of the app (an ad's) shares the renderer, so
                // it cannot be ended alone: end the process, and the next start
                // brings the user back.
                recovery.record("unresponsive");
                android.os.Process.killProcess(android.os.Process.myPid());
            }
        }

        @Override
        public void onRenderProcessResponsive(WebView view, WebViewRenderProcess renderer) {}
    }
}
