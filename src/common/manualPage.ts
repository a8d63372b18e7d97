// The in-app web page on a page of the online manual: the query `item` is the JSON text of
// {URL, Title}, the address encoded once inside it and the JSON text around it left as is.
export const MANUAL_TITLE = 'Morvex使用手册';

export function manualWebPage(address: string): string {
  return `/pages/web/web?item=${JSON.stringify({ URL: encodeURIComponent(address), Title: MANUAL_TITLE })}`;
}
