package com.example.pavilio;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
