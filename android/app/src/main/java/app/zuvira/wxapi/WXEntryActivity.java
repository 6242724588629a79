package app.zuvira.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/**
 * WeChat answers a share by starting this activity, which it finds by name: the app's package
 * followed by ".wxapi.WXEntryActivity". The WeChat plug-in's activity hands the answer on.
 */
public class WXEntryActivity extends WechatResponseActivity {}
