package br.gov.tarvessa.quelora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
