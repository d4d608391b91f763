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
    }
}
