package com.tarvelin.cazolix;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(AdStatusPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
