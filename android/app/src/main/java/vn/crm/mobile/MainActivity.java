package vn.crm.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
