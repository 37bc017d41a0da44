package com.tarn.orvo;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Local plugins are registered before the bridge starts, or the web side would not find them.
        registerPlugin(OrvoShellPlugin.class);
        registerPlugin(OrvoPaymentCheckoutPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
