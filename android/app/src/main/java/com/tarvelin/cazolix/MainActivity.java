package com.tarvelin.cazolix;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(AdStatusPlugin.class);
        // Local plugins are registered before the bridge starts.
        registerPlugin(FlurryPlugin.class);
        super.onCreate(savedInstanceState);
        // Without a web view on the device BridgeActivity shows its notice and creates no bridge.
        if (bridge == null) {
            return;
        }
        keepRecipeFramesFromTheBridge();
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
