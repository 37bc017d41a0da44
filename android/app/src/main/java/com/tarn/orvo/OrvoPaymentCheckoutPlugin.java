package com.tarn.orvo;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The payment-gateway checkout as the web side opens it. This build carries
 * no gateway, so opening a checkout is refused as unavailable and no payment
 * event is ever sent; the page shows its failure as without a shell.
 */
@CapacitorPlugin(name = "OrvoPaymentCheckout")
public class OrvoPaymentCheckoutPlugin extends Plugin {

    @PluginMethod
    public void open(PluginCall call) {
        call.unavailable("Payment checkout is not available in this build");
    }
}
