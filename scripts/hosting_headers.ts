/** The caching headers that `firebase.json` gives the app's Hosting site, for local servers and checks. */

interface HeaderRule {
  source: string;
  headers: { key: string; value: string }[];
}

/** A Hosting glob (`**`, `*`, `@(a|b)`) as a regular expression over the path. */
export function hostingGlob(source: string): RegExp {
  let pattern = '';
  for (let i = 0; i < source.length; i += 1) {
    const char = source[i];
    if (source.startsWith('**/', i)) {
      pattern += '(?:.*/)?';
      i += 2;
    } else if (source.startsWith('**', i)) {
      pattern += '.*';
      i += 1;
    } else if (char === '*') pattern += '[^/]*';
    else if (source.startsWith('@(', i)) {
      pattern += '(?:';
      i += 1;
    } else if (char === ')' || char === '|') pattern += char;
    else pattern += char.replace(/[.+?^${}()[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${pattern.startsWith('/') ? '' : '/?'}${pattern}$`);
}

/** The Cache-Control that the app's Hosting site sends for a path: the last matching rule wins. */
export function hostingCacheControl(firebaseJson: string): (pathname: string) => string {
  const config = JSON.parse(firebaseJson) as { hosting: { target?: string; headers?: HeaderRule[] }[] };
  const site = config.hosting.find((entry) => entry.target === 'app');
  const rules = (site?.headers ?? [])
    .map((rule) => ({ glob: hostingGlob(rule.source), value: rule.headers.find((h) => h.key === 'Cache-Control') }))
    .filter((rule) => rule.value !== undefined);
  return (pathname) => {
    // What Hosting sends for a file that no rule names.
    let value = 'max-age=3600';
    for (const rule of rules) if (rule.glob.test(pathname)) value = rule.value!.value;
    return value;
  };
}
