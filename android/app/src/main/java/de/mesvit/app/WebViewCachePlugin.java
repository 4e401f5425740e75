package de.mesvit.app;

import android.webkit.WebView;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Empties the web view's own HTTP cache (memory and disk). The app calls it at sign-out, so no
 * answer of the signed-out account stays on the phone, whatever caching headers a server sent.
 */
@CapacitorPlugin(name = "WebViewCache")
public class WebViewCachePlugin extends Plugin {

    @PluginMethod
    public void clear(PluginCall call) {
        getActivity()
            .runOnUiThread(() -> {
                WebView webView = getBridge().getWebView();
                if (webView != null) webView.clearCache(true);
                call.resolve();
            });
    }
}
