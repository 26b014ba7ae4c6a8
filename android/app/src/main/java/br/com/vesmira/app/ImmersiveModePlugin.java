package br.com.vesmira.app;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The app's start-up asks for immersive full screen through this plugin (no official plugin offers it). */
@CapacitorPlugin(name = "ImmersiveMode")
public class ImmersiveModePlugin extends Plugin {

    @PluginMethod
    public void enable(PluginCall call) {
        // Plugin calls arrive off the main thread; window changes belong on it.
        getActivity().runOnUiThread(() -> {
            if (getActivity() instanceof MainActivity) {
                ((MainActivity) getActivity()).enterImmersiveMode();
            }
            call.resolve();
        });
    }
}
