// The service agreement and privacy policy pages that the app opens in its web page.
import type { FastifyInstance } from 'fastify';

/**
 * One headed block of a page. Both fields hold HTML source, not plain text, because page() inserts
 * them unescaped.
 */
interface Section {
  heading: string;
  paragraphs: string[];
}

/**
 * Builds a whole document with its styles inline, so it loads no other file. A literal "<" or "&"
 * in the title or a section must be written as an entity.
 */
function page(title: string, sections: Section[]): string {
  // Each section becomes one h2 followed by its paragraphs in order: the agreement's third section
  // gives one h2 and two p elements. Joining with '' keeps the commas of array-to-string
  // conversion out of the markup.
  const body = sections
    .map((section) => `<h2>${section.heading}</h2>${section.paragraphs.map((text) => `<p>${text}</p>`).join('')}`)
    .join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:16px 20px 32px;font:15px/1.7 sans-serif;color:#333;background:#fff}
h1{font-size:20px;text-align:center;margin:8px 0 16px}h2{font-size:16px;margin:20px 0 6px}p{margin:6px 0;text-indent:2em}</style>
</head><body><h1>${title}</h1>${body}</body></html>`;
}

/**
 * Built once when the module loads, so each request gets the same string and a change of wording
 * needs a restart.
 */
const agreement = page('Sonvera 用户服务协议', [
  { heading: '一、协议的接受', paragraphs: ['欢迎使用 Sonvera。您在使用本应用前，请仔细阅读本协议。您开始使用本应用，即表示您已阅读并同意本协议的全部内容。'] },
  { heading: '二、服务内容', paragraphs: ['本应用为您提供歌曲浏览、跟唱录音、作品保存与回放等服务。我们会不断改进服务，部分功能可能随版本更新而调整。'] },
  { heading: '三、用户行为规范', paragraphs: ['您应当合法使用本应用，不得上传、传播违反法律法规或侵犯他人合法权益的内容。', '您上传的作品应为您本人录制或拥有合法权利的内容。'] },
  { heading: '四、作品与数据', paragraphs: ['您在本应用中保存的作品归您本人所有。您可以随时在“作品”页重命名或删除您的作品。'] },
  { heading: '五、免责声明', paragraphs: ['因网络状况、设备故障等不可抗力导致的服务中断，我们将尽力恢复，但不承担由此造成的间接损失。'] },
  { heading: '六、联系我们', paragraphs: ['如您对本协议有任何疑问，可通过应用内的“问题反馈”与我们联系。'] },
]);

const policy = page('Sonvera 隐私政策', [
  { heading: '一、我们收集的信息', paragraphs: ['为向您提供服务，我们会收集设备型号、应用版本和一个随机生成的设备标识。我们不会收集您的姓名、通讯录等个人身份信息。'] },
  { heading: '二、权限的使用', paragraphs: ['麦克风权限仅用于录制您的演唱；存储权限仅用于保存和读取您的作品与本地音乐。您可以随时在系统设置中关闭这些权限。'] },
  { heading: '三、信息的使用', paragraphs: ['我们收集的信息仅用于提供和改进服务，例如记录您最近演唱的歌曲、保存您上传的作品。'] },
  { heading: '四、信息的存储与保护', paragraphs: ['我们采取加密传输等安全措施保护您的信息，防止信息遭到未经授权的访问、披露或丢失。'] },
  { heading: '五、您的权利', paragraphs: ['您可以删除您的最近播放记录和作品。如需注销或有其他隐私相关问题，请通过“问题反馈”联系我们。'] },
  { heading: '六、政策的更新', paragraphs: ['本政策如有更新，我们会在应用内以适当方式通知您。'] },
]);

/**
 * The handlers read nothing from the request; they send the strings built above.
 */
export function registerPages(app: FastifyInstance): void {
  app.get('/service', (_request, reply) => reply.type('text/html; charset=utf-8').send(agreement));
  app.get('/policy', (_request, reply) => reply.type('text/html; charset=utf-8').send(policy));
}
