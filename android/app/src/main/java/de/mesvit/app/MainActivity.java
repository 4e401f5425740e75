package de.mesvit.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
