package com.rivala.cab;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
