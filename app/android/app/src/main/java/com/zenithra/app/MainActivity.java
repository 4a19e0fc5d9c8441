package com.zenithra.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
