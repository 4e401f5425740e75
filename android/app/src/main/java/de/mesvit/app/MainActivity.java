package de.mesvit.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(PushAvailabilityPlugin.class);
        registerPlugin(WebViewCachePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
