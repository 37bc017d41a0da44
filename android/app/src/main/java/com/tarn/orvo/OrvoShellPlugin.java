package com.tarn.orvo;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The shell's method and event channels (telematics, Bluetooth and Wi-Fi
 * screens, service chat, survey, and the shell's own services) as the web
 * side calls them. This build carries no shell, so every call is refused as
 * unavailable; the message starts with "MissingPluginException" so the web
 * side reads it as a missing implementation, not as an answer of the shell.
 */
@CapacitorPlugin(name = "OrvoShell")
public class OrvoShellPlugin extends Plugin {

    private static void refuse(PluginCall call) {
        String channel = call.getString("channel", "");
        call.unavailable("MissingPluginException: native channel \"" + channel + "\" is not available in this build");
    }

    @PluginMethod
    public void invoke(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void listen(PluginCall call) {
        refuse(call);
    }

    /** No stream was ever started, so there is nothing to stop. */
    @PluginMethod
    public void cancel(PluginCall call) {
        call.resolve();
    }
}
