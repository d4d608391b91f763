package com.tarvelin.cazolix;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
