package app.tithika.panchang;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
