// Browser twin: a web page can always hand out https and tel links; https opens a new tab,
// tel goes through the location so the system picks the dialer.
const OPENABLE = /^(https?:|tel:|mailto:)/i;

export async function canOpenLink(url: string): Promise<boolean> {
  return OPENABLE.test(url);
}

export async function openLink(url: string): Promise<void> {
  if (/^https?:/i.test(url)) {
    window.open(url, '_blank', 'noopener');
    return;
  }
  window.location.href = url;
}
