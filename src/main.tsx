import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { HttpManager } from './http/request';
import { TessomLogInterceptor } from './http/log';
import { OrvelInterceptor } from './http/orvel';
import { log2Console } from './util/log';
import { Prefs } from './util/storage';
import { AppConfig } from './config/env';
import { BaseSetting } from './entity/base_setting';

function FirstPage() {
  const [text, setText] = useState('加载中…');
  useEffect(() => {
    HttpManager()
      .getAsync({ url: 'v1/api/setting/base', tag: 'base_setting', kind: 'object' })
      .then((json) => setText(json ? `在线：${BaseSetting.fromJson(json).online ? '是' : '否'}` : '无数据'))
      .catch((error: unknown) => setText(String(error)));
  }, []);
  return (
    <div style={{ padding: 24, fontSize: 16 }}>
      <h1 style={{ fontSize: 20 }}>火锅外卖</h1>
      <p data-testid="status">{text}</p>
    </div>
  );
}

async function main() {
  await Prefs.init();
  HttpManager().init(AppConfig.baseUrl, [new TessomLogInterceptor({ request: true, logPrint: log2Console }), new OrvelInterceptor()]);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <FirstPage />
    </StrictMode>,
  );
}

void main();
