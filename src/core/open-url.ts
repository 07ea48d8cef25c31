import { Linking } from 'react-native';

const ALLOWED_SCHEMES = new Set(['http', 'https', 'tel', 'mailto']);

/**
 * True for the only kinds of outside address the app hands to the platform: web pages
 * (http, https with a host), phone numbers (tel) and e-mail addresses (mailto).
 */
export function isAllowedExternalUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const text = url.trim();
  // No white space or control characters anywhere: they let an address hide its real target.
  if (text === '' || /[\s\u0000-\u001f\u007f]/.test(text)) return false;
  const match = /^([a-z][a-z0-9+.-]*):(.*)$/i.exec(text);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  if (!ALLOWED_SCHEMES.has(scheme)) return false;
  if (scheme === 'http' || scheme === 'https') return /^\/\/[^/?#]+/.test(match[2]);
  return match[2] !== '';
}

/**
 * Opens an outside address in the browser or the app that handles it. Anything but an
 * http, https, tel or mailto address is refused. Resolves to whether the address was handed on;
 * it never throws.
 */
export async function openExternalUrl(url: unknown): Promise<boolean> {
  if (!isAllowedExternalUrl(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
