import { signUpAccesscode } from './sign_up_code';

const DOMAIN = 'pelunora.example.jp';
const CODE = 'SKR1A7Q2M9X4';

describe('a sign-up QR code', () => {
  it.each([
    [`https://${DOMAIN}/signup?${CODE}`, CODE],
    [`https://${DOMAIN}/signup?x=1?${CODE}&lang=ja&y`, CODE],
    [`https://${DOMAIN}?${CODE}`, CODE],
    [`https://${DOMAIN}/signup?${CODE}#top`, CODE],
    [`https://${DOMAIN}:443/signup?${CODE}`, CODE],
    // Host names are not case-sensitive, nor the scheme.
    [`https://PELUNORA.Example.JP/signup?${CODE}`, CODE],
    [`HTTPS://${DOMAIN}/signup?${CODE}`, CODE],
    // Other spellings that a browser opens on the same host.
    [` https://${DOMAIN}/signup?${CODE}`, CODE],
    [`https:${DOMAIN}/signup?${CODE}`, CODE],
    [`https://${DOMAIN}\\@evil.example/signup?${CODE}`, CODE],
    // The code rule itself, unchanged: no "?" gives the text up to its first "&", and nothing is trimmed.
    [`https://${DOMAIN}/signup&${CODE}`, `https://${DOMAIN}/signup`],
    [`https://${DOMAIN}/signup`, `https://${DOMAIN}/signup`],
    [`https://${DOMAIN}/signup?`, ''],
    [`https://${DOMAIN}/signup?&${CODE}`, ''],
    [`https://${DOMAIN}/signup? ${CODE}`, ` ${CODE}`],
  ])('%j gives the access code %j', (text, accesscode) => {
    expect(signUpAccesscode(text, DOMAIN)).toBe(accesscode);
  });

  it.each([
    // The domain elsewhere in the text: fragment, path, query, user name.
    `https://evil.example/x#${DOMAIN}?${CODE}`,
    `https://evil.example/${DOMAIN}?${CODE}`,
    `https://evil.example/signup?next=https://${DOMAIN}/&${CODE}`,
    `https://${DOMAIN}@evil.example/signup?${CODE}`,
    `https://${DOMAIN}:443@evil.example/signup?${CODE}`,
    `https://evil.example?@${DOMAIN}/signup?${CODE}`,
    `https://evil.example#@${DOMAIN}/signup?${CODE}`,
    `https://evil.example\\@${DOMAIN}/signup?${CODE}`,
    // A user name on our host: nothing of ours carries one.
    `https://user@${DOMAIN}/signup?${CODE}`,
    `https://user:pass@${DOMAIN}/signup?${CODE}`,
    // Look-alike hosts.
    `https://${DOMAIN}.evil.example/signup?${CODE}`,
    `https://x${DOMAIN}/signup?${CODE}`,
    `https://pelunora-example.jp/signup?${CODE}`,
    `https://pelunora.example.com/signup?${CODE}`,
    `https://${DOMAIN}./signup?${CODE}`,
    `https://${DOMAIN.replace('o', 'о')}/signup?${CODE}`,
    // Other schemes, ports and shapes.
    `http://${DOMAIN}/signup?${CODE}`,
    `//${DOMAIN}/signup?${CODE}`,
    `${DOMAIN}/signup?${CODE}`,
    `javascript://${DOMAIN}/%0aalert(1)?${CODE}`,
    `wss://${DOMAIN}/signup?${CODE}`,
    `https://${DOMAIN}:8443/signup?${CODE}`,
    `https://${DOMAIN}:80/signup?${CODE}`,
    `https:// ${DOMAIN}/signup?${CODE}`,
    `xpelunora.example.jpx?${CODE}`,
    DOMAIN,
    CODE,
    '',
  ])('%j is not a sign-up code', (text) => {
    expect(signUpAccesscode(text, DOMAIN)).toBeNull();
  });

  it('reads the code before the fragment, which a browser never sends to the site', () => {
    expect(signUpAccesscode(`https://${DOMAIN}/signup?${CODE}#?OTHERCODE123`, DOMAIN)).toBe(CODE);
    expect(signUpAccesscode(`https://${DOMAIN}/signup#?OTHERCODE123`, DOMAIN)).toBe(`https://${DOMAIN}/signup`);
  });

  it('compares with the configured domain in any letter case, and an empty domain accepts nothing', () => {
    expect(signUpAccesscode(`https://${DOMAIN}/signup?${CODE}`, 'Pelunora.Example.JP')).toBe(CODE);
    expect(signUpAccesscode(`https://${DOMAIN}/signup?${CODE}`, '')).toBeNull();
    expect(signUpAccesscode(`file:///signup?${CODE}`, '')).toBeNull();
  });
});
