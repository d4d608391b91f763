package com.tarvelin.cazolix;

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
