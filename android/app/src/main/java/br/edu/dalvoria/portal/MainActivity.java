package br.edu.dalvoria.portal;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
