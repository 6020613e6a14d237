// Query parameters of a local page's own address, percent-decoded.
export function getQueryVariable(name: string, search: string = window.location.search): string | undefined {
  const text = search.replace(/^\?/, '');
  for (const pair of text.split('&')) {
    // Splits at the first '=' only: "a=b=c" gives "b=c", and a bare "a" gives an empty text.
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (decode(key) !== name) continue;
    return decode(eq < 0 ? '' : pair.slice(eq + 1));
  }
  return undefined;
}

function decode(text: string): string {
  // A malformed escape such as "%zz" throws; the text is then used undecoded.
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
