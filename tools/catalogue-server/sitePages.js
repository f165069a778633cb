// @ts-check
/**
 * The official site's pages that the app shows in a web view: the ad-skip guide, in the
 * theme the app asks for, and one page it links to.
 */

const PAGES = {
  '/ad-skip-guide-1.html': {
    title: '跳过广告教程',
    body: (/** @type {string} */ theme) =>
      `<p data-testid="guide-page-1">看广告时无需下载广告中的 App：等倒计时结束后点右上角关闭即可。</p>
<p><a data-testid="guide-next" href="/ad-skip-guide-2.html?theme=${theme}">下一步：领取免广告时长</a></p>`,
  },
  '/ad-skip-guide-2.html': {
    title: '领取免广告时长',
    body: () => '<p data-testid="guide-page-2">关闭广告后回到播放页，免广告时长会自动到账。</p>',
  },
};

/** @param {string} pathname @param {URLSearchParams} query @returns {string | null} */
function sitePage(pathname, query) {
  const page = Object.prototype.hasOwnProperty.call(PAGES, pathname) ? PAGES[/** @type {keyof typeof PAGES} */ (pathname)] : null;
  if (!page) return null;
  const theme = query.get('theme') === 'dark' ? 'dark' : 'light';
  const [background, color] = theme === 'dark' ? ['#121212', '#E8E8E8'] : ['#FFFFFF', '#000000'];
  return `<!doctype html>
<html lang="zh-CN" data-theme="${theme}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${page.title}</title>
<style>body{margin:0;padding:16px;font:15px/1.6 sans-serif;background:${background};color:${color}}a{color:#7B68EE}</style>
</head><body><h1 style="font-size:18px">${page.title}</h1>
${page.body(theme)}
</body></html>`;
}

module.exports = { sitePage };
