package app.zendoria.client;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Sizes are design units of a 375-wide screen: the system font scale must not resize text.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
