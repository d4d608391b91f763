package com.tarvelin.cazolix;

import android.text.TextUtils;
import com.flurry.android.FlurryAgent;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The "flurry" channel: hands the app's analytics user id to the Flurry SDK. */
@CapacitorPlugin(name = "Flurry")
public class FlurryPlugin extends Plugin {

    @Override
    public void load() {
        String apiKey = getContext().getString(R.string.flurry_api_key);
        if (!TextUtils.isEmpty(apiKey)) {
            new FlurryAgent.Builder().withLogEnabled(false).build(getContext().getApplicationContext(), apiKey);
        }
    }

    @PluginMethod
    public void userId(PluginCall call) {
        String userId = call.getString("userId");
        if (userId == null) {
            call.reject("userId is required");
            return;
        }
        FlurryAgent.setUserId(userId);
        call.resolve();
    }
}
