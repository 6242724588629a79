package app.zuvira;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
