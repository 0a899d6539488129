package com.quorvale.reader;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
