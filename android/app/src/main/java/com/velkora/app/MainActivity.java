package com.velkora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
