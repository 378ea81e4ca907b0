package app.zendoria.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
