package com.brantor.quellix;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
