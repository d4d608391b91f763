package com.tarvelin.cazolix;

import android.os.Bundle;
import android.os.SystemClock;
import android.webkit.WebView;
import androidx.core.splashscreen.SplashScreen;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;

public class MainActivity extends BridgeActivity {

    /** Read by the page at its start (JSON text, as Capacitor Preferences keeps the app's values). */
    static final String LAUNCH_RESTORED_KEY = "launchRestored";

    /** The splash never stays longer than this, whatever the page does. */
    private static final long SPLASH_AT_MOST_MS = 4000;

    private volatile boolean pageShown = false;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Before the activity's content: it hands the launch theme's splash over to the app's theme.
        SplashScreen splash = SplashScreen.installSplashScreen(this);
        registerPlugin(AdStatusPlugin.class);
        // Local plugins are registered before the bridge starts.
        registerPlugin(FlurryPlugin.class);
        // Whether the system is bringing back an activity it ended (a kill in
        // the background, a configuration change we do not handle, our own
        // recovery from a lost renderer): the page then restores the user's
        // place. A start by the user after leaving with back has no saved state.
        getSharedPreferences(RendererRecovery.PREFERENCES, MODE_PRIVATE)
            .edit()
            .putString(LAUNCH_RESTORED_KEY, savedInstanceState != null ? "true" : "false")
            .commit();
        super.onCreate(savedInstanceState);
        // Without a web view on the device BridgeActivity shows its notice and creates no bridge.
        if (bridge == null) {
            return;
        }
        keepRecipeFramesFromTheBridge();
        RendererRecovery.attach(this, bridge);
        keepSplashUntilThePageIsShown(splash);
    }

    /**
     * The page's first frame is in index.html, drawn before any script runs:
     * the splash goes once the web view has loaded it (or failed to), so the
     * user never sees a blank web view between the two.
     */
    private void keepSplashUntilThePageIsShown(SplashScreen splash) {
        long deadline = SystemClock.uptimeMillis() + SPLASH_AT_MOST_MS;
        bridge.addWebViewListener(
            new WebViewListener() {
                @Override
                public void onPageLoaded(WebView webView) {
                    pageShown = true;
                }

                @Override
                public void onReceivedError(WebView webView) {
                    pageShown = true;
                }
            }
        );
        splash.setKeepOnScreenCondition(() -> !pageShown && SystemClock.uptimeMillis() < deadline);
    }

    /**
     * Android adds an object of addJavascriptInterface to every frame of the
     * page, whatever its origin, so a recipe document's script could call it.
     * Capacitor's cookie interface sets cookies for any domain; with its
     * Cookies plugin off (the default, and ours) nothing in the page uses it,
     * and Capacitor's script leaves document.cookie alone without it. The
     * HTTP interface only answers whether CapacitorHttp is on, which the
     * page's script needs. Frame navigations go through our client, which
     * launches nothing for them. The removal holds from the first page on:
     * the page is still loading when onCreate returns.
     */
    private void keepRecipeFramesFromTheBridge() {
        boolean cookiesOn = bridge.getConfig().getPluginConfiguration("CapacitorCookies").getBoolean("enabled", false);
        if (!cookiesOn) {
            bridge.getWebView().removeJavascriptInterface("CapacitorCookiesAndroidInterface");
        }
        bridge.setWebViewClient(new RecipeFramesWebViewClient(bridge));
    }
}
