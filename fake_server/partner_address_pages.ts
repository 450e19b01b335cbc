// The partner H5 sites' entry pages as the app opens them (the registration site's is in
// partner_pages.ts): each shows the address it was opened at, so that a test reads what the app put
// into it (query and fragment included).
function addressPage(title: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body { margin: 0; padding: 16px; font-family: sans-serif; color: #333; word-break: break-all; } h1 { font-size: 18px; }</style>
</head>
<body>
<h1>${title}</h1>
<p id="address"></p>
<script>
function show() { document.getElementById('address').textContent = location.href; }
show();
window.addEventListener('hashchange', show);
</script>
</body>
</html>
`;
}

export const PARTNER_ADDRESS_PAGES: Record<string, string> = {
  '/partner/tax/': addressPage('完税信息'),
  '/partner/income/': addressPage('收入统计'),
};
