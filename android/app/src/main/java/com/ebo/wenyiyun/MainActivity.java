package com.ebo.wenyiyun;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
