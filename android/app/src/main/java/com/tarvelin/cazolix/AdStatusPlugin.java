package com.tarvelin.cazolix;

import androidx.core.view.ViewCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.ads.MobileAds;
import com.google.android.gms.ads.initialization.AdapterStatus;
import com.google.android.gms.ads.initialization.InitializationStatus;
import java.util.Map;

/**
 * The Google Mobile Ads SDK's initialisation status, which the AdMob plugin
 * receives and drops. The SDK calls every initialisation listener once it has
 * finished (at once when it already has), so asking again is safe.
 */
@CapacitorPlugin(name = "AdStatus")
public class AdStatusPlugin extends Plugin {

    @PluginMethod
    public void initializationStatus(PluginCall call) {
        try {
            MobileAds.initialize(getContext(), status -> call.resolve(describe(status)));
        } catch (Exception ex) {
            call.reject(ex.getLocalizedMessage(), ex);
        }
    }

    /**
     * Dispatches the window insets again. The AdMob plugin sets its banner's
     * inset listener on the decor view when it creates the banner, after the
     * window has had its insets, so without a new dispatch the banner would
     * lie under the navigation bar until the insets next change.
     */
    @PluginMethod
    public void applyInsets(PluginCall call) {
        getActivity()
            .runOnUiThread(() -> {
                ViewCompat.requestApplyInsets(getActivity().getWindow().getDecorView());
                call.resolve();
            });
    }

    private static JSObject describe(InitializationStatus status) {
        JSArray adapters = new JSArray();
        for (Map.Entry<String, AdapterStatus> entry : status.getAdapterStatusMap().entrySet()) {
            AdapterStatus adapter = entry.getValue();
            JSObject item = new JSObject();
            item.put("name", entry.getKey());
            item.put("ready", adapter.getInitializationState() == AdapterStatus.State.READY);
            item.put("description", adapter.getDescription());
            adapters.put(item);
        }
        JSObject result = new JSObject();
        result.put("adapters", adapters);
        return result;
    }
}
