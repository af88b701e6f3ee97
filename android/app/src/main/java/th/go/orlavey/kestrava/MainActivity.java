package th.go.orlavey.kestrava;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
