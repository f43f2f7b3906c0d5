// The built app, its asset files and the two agreement pages, served from the API's own port
// so that the browser never needs a cross-origin request.
import { closeSync, createReadStream, fstatSync, openSync, statSync } from 'node:fs';
import { resolve, sep, extname } from 'node:path';
import { pipeline } from 'node:stream';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

const page = (title, body) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;margin:0;padding:20px 18px 40px;color:#333;line-height:1.75;font-size:15px}
h1{font-size:20px;text-align:center;margin:8px 0 20px}h2{font-size:16px;margin:22px 0 6px}p{margin:6px 0}</style>
</head><body><h1>${title}</h1>${body}</body></html>`;

const SERVICE = page(
  '用户协议',
  `
<p>欢迎使用本背单词应用（以下简称“本应用”）。在使用本应用之前，请您仔细阅读本协议。您开始使用本应用，即表示您同意本协议的全部内容。</p>
<h2>一、服务内容</h2>
<p>本应用为您提供英语单词的学习、复习、拼写练习、单词本收藏、学习日历等服务。部分服务需要您登录后才能使用。</p>
<h2>二、账号</h2>
<p>首次打开本应用时，我们会为您创建一个游客身份。您也可以使用手机号验证码或微信登录。请妥善保管您的账号，因您个人原因造成的账号信息泄露，由您自行承担后果。</p>
<h2>三、使用规范</h2>
<p>您不得利用本应用从事违反法律法规的活动，不得干扰本应用的正常运行，不得以任何方式批量获取本应用的数据。</p>
<h2>四、学习数据</h2>
<p>您的学习计划、学习记录、收藏内容保存在服务器上，以便您在不同设备上继续学习。注销账号后，这些数据将被删除且无法恢复。</p>
<h2>五、协议变更</h2>
<p>我们可能会适时修改本协议，修改后的协议将在本页面公布。若您继续使用本应用，即视为您接受修改后的协议。</p>
`,
);

const POLICY = page(
  '隐私政策',
  `
<p>我们非常重视您的个人信息和隐私保护。本政策说明我们收集哪些信息、如何使用这些信息，以及您享有的权利。</p>
<h2>一、我们收集的信息</h2>
<p>1. 设备信息：设备型号、应用版本、设备标识，用于创建游客身份和保障服务正常运行。</p>
<p>2. 账号信息：您登录时提供的手机号，或经您授权的微信身份信息。</p>
<p>3. 学习信息：您选择的词书、每日学习量、学习与复习记录、收藏的单词和例句。</p>
<h2>二、信息的使用</h2>
<p>上述信息仅用于为您提供学习服务、统计学习进度和改进产品体验，我们不会将您的个人信息出售给任何第三方。</p>
<h2>三、信息的存储与保护</h2>
<p>我们采取合理的安全措施保护您的信息，防止信息遭到未经授权的访问、使用或泄露。</p>
<h2>四、您的权利</h2>
<p>您可以在“我的-个人资料”中查看和修改个人资料，也可以在“设置”中注销账号。注销后，我们将删除您的个人信息和学习数据。</p>
<h2>五、联系我们</h2>
<p>如您对本政策有任何疑问，可以通过应用内的“用户反馈”或“联系客服”与我们联系。</p>
`,
);

export const AGREEMENT_PAGES = { '/service': SERVICE, '/policy': POLICY };
/**
 * The app reads an agreement page's title (and whether it may be framed) from its own copy of the
 * page, which a browser allows only for a host that opts in when the app runs elsewhere.
 */
export const AGREEMENT_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'x-frame-options, content-security-policy',
};

/**
 * Serves a file of `root` for a GET path, or returns false when there is none.
 * @param {string | undefined} root
 */
export function serveStatic(root, pathname, req, res) {
  if (!root) return false;
  let rel;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  if (rel.includes('\0')) return false;
  if (rel === '/' || rel === '') rel = '/index.html';
  const base = resolve(root);
  const file = resolve(base, `.${rel}`);
  // Nothing outside the folder of the built app, whatever the path says.
  if (file !== base && !file.startsWith(base + sep)) return false;
  // Opened first and read through the descriptor: a rebuild of the folder between a look-up and
  // the read must not leave a stream error that nobody handles (it would end the whole server).
  let fd;
  let info;
  try {
    // Only plain files are opened (opening a pipe would wait for a writer).
    if (!statSync(file).isFile()) return false;
    fd = openSync(file, 'r');
    info = fstatSync(fd);
  } catch {
    if (fd !== undefined) closeSync(fd);
    return false;
  }
  // Vite names built files after their content; only those may be cached for good.
  const hashed = /\/assets\/[^/]*-[A-Za-z0-9_-]{8,}\.\w+$/.test(rel);
  res.writeHead(200, {
    'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': info.size,
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  if (req.method === 'HEAD') {
    closeSync(fd);
    res.end();
    return true;
  }
  // Headers are out already: a broken read, or a browser that goes away, only cuts the reply
  // short, and the descriptor is closed either way.
  pipeline(createReadStream('', { fd }), res, () => {});
  return true;
}
