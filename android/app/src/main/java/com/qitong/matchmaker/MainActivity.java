package com.qitong.matchmaker;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
