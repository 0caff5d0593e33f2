/**
 * The maker's hosted web pages, as the sample build reaches them under
 * /maker/ on its own origin. Only the file-upload page does anything: its
 * button hands the sample print file to the app that frames it. The page
 * never shows or logs its address (it carries the user's token).
 */
import type { Hono } from 'hono';

export const MAKER_PATH = '/maker';

/** The sample print file the upload page hands over. */
export const SAMPLE_PRINT_FILE = { fileName: '课程表.pdf', serverPath: 'upload/print/sample/课程表.pdf' };

const page = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>上传文件</title>
<style>
body { margin: 0; padding: 24px; font: 15px/1.6 sans-serif; color: #333; }
button { display: block; width: 100%; height: 44px; margin-top: 16px; border: 0; border-radius: 22px; background: #f37a1f; color: #fff; font-size: 16px; }
</style>
</head>
<body>
<div id="page"></div>
<script>
(function () {
  var route = location.hash.replace(/^#\\/?/, '').split('?')[0];
  var root = document.getElementById('page');
  if (route !== 'pages/upload-file/upload-file') {
    root.textContent = '示例页面';
    return;
  }
  var title = document.createElement('h3');
  title.textContent = '上传打印文件';
  var button = document.createElement('button');
  button.type = 'button';
  button.setAttribute('data-upload-send', '');
  button.textContent = '上传 ${SAMPLE_PRINT_FILE.fileName}';
  button.onclick = function () {
    if (window.parent === window) return;
    window.parent.postMessage([${JSON.stringify(SAMPLE_PRINT_FILE)}], location.origin);
    button.textContent = '已上传';
  };
  root.appendChild(title);
  root.appendChild(button);
})();
</script>
</body>
</html>
`;

export function mountMakerPages(app: Hono): void {
  const answer = () => new Response(page, { headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' } });
  app.get(`${MAKER_PATH}`, answer);
  app.get(`${MAKER_PATH}/`, answer);
  app.get(`${MAKER_PATH}/*`, answer);
}
