package com.tamborelo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
