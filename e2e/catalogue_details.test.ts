/*
 * Checks two details of the home page in a browser: a card whose logo fails to load hides the
 * picture yet still opens its app, and the search field shows no focus ring and has the expected
 * computed text style. Both tests start from loadedHome, which returns once the first card is
 * there.
 */
import { cards, openApp, type OpenApp } from './harness';

async function loadedHome(): Promise<OpenApp> {
  const app = await openApp();
  await app.skipSplash();
  await cards(app).first().waitFor();
  return app;
}

describe('the catalogue on the web', () => {
  it('leaves the box of a logo that cannot be fetched empty', async () => {
    const app = await loadedHome();
    // The sample record without a logo name asks for ".../storage/null", which is not there.
    const card = app.page.getByRole('button', { name: 'Buka Info Harga Pangan' });
    const logo = card.locator('img');
    // An image that has already finished, even by failing, is complete and fires no further event,
    // so waiting for one would hang.
    await logo.evaluate((img: HTMLImageElement) =>
      img.complete ? undefined : new Promise((resolve) => img.addEventListener('error', resolve)),
    );
    // A natural width of 0 after the load has ended tells a failed picture from one that was
    // merely hidden.
    const shown = await logo.evaluate((img: HTMLImageElement) => ({
      failed: img.naturalWidth === 0,
      visibility: getComputedStyle(img).visibility,
    }));
    expect(shown).toEqual({ failed: true, visibility: 'hidden' });
    // Still a card that opens its app.
    await card.click();
    await app.page.getByRole('heading', { name: 'Info Harga Pangan', exact: true }).waitFor();
  });

  it('draws no focus ring inside the search box and types in the theme style', async () => {
    const app = await loadedHome();
    const field = app.page.getByLabel('Cari aplikasi', { exact: true });
    await field.focus();
    await app.page.keyboard.type('Pajak');
    await app.screenshot('1-search-focused');
    const style = await field.evaluate((input) => {
      const computed = getComputedStyle(input);
      // Either no outline style or a zero width counts as no ring; "auto" is looked at separately
      // because browsers use it for their default focus ring.
      return {
        ring: computed.outlineStyle === 'none' || computed.outlineWidth === '0px' ? 'none' : 'ring',
        ringStyle: computed.outlineStyle === 'auto' ? 'auto' : 'not auto',
        fontSize: computed.fontSize,
        lineHeight: computed.lineHeight,
        letterSpacing: computed.letterSpacing,
        fontWeight: computed.fontWeight,
        color: computed.color,
        poppins: computed.fontFamily.includes('Poppins'),
      };
    });
    expect(style).toEqual({
      ring: 'none',
      ringStyle: 'not auto',
      fontSize: '16px',
      lineHeight: '24px',
      letterSpacing: '0.5px',
      fontWeight: '400',
      color: 'rgb(25, 28, 26)',
      poppins: false,
    });
  });
});
