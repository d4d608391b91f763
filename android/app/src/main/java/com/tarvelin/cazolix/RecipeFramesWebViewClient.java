package com.tarvelin.cazolix;

import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;

/**
 * Capacitor's web view client, less what it does with the navigations of
 * frames inside the page.
 *
 * Capacitor hands every navigation it is asked about to Bridge.launchIntent,
 * which opens any address outside the app as an intent. The recipe documents
 * are frames of the app's page, shown through srcdoc, and the page's own link
 * check decides every navigation they ask for; a frame that navigates by
 * itself must not reach the system past that check. So a frame may load its
 * own srcdoc (and about:blank) and nothing else, and nothing is launched for
 * it. The page itself is left to Capacitor.
 */
public class RecipeFramesWebViewClient extends BridgeWebViewClient {

    public RecipeFramesWebViewClient(Bridge bridge) {
        super(bridge);
    }

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        if (request.isForMainFrame()) {
            return super.shouldOverrideUrlLoading(view, request);
        }
        String url = request.getUrl().toString();
        boolean ownDocument = url.equals("about:srcdoc") || url.equals("about:blank");
        return !ownDocument;
    }
}
