/*
 * Serves a built web app from a fixed folder, opens it in a browser, waits for the first group
 * row, presses the control labelled Más and prints the HTML of the user card. Fixed pauses between
 * the steps give the page time to settle.
 */
import { openApp } from '/work/wt/m19b/e2e/support/app';
import { serveStatic } from '/work/wt/m19b/e2e/support/server';
import AxeBuilder from '@axe-core/playwright';
async function main() {
  const server = await serveStatic('/work/wt/m19b/dist');
  // Set after the server has started, because its address comes from there, and before the app is
  // opened.
  process.env.E2E_BASE_URL = server.url;
  const app = await openApp('/');
  const { page } = app;
  const shot = async (name: string) => {
    // The pause after each resize lets the layout settle before the picture. Each width gets its
    // own file, such as detail-360.png.
    for (const width of [360, 412, 1280]) {
      await page.setViewportSize({ width, height: 870 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: `/tmp/m19b_shots/${name}-${width}.png` });
    }
    await page.setViewportSize({ width: 412, height: 870 });
    // The audit runs once, with the width back at 412, so its violations belong to that layout and
    // not to 360 or 1280.
    const r = await new AxeBuilder({ page }).analyze();
    console.log('==', name, page.url());
    // The node count is the full number, but at most three nodes are printed, each with the second
    // line of its failure summary, as the first is only a heading.
    for (const v of r.violations)
      console.log(
        ' ',
        v.impact,
        v.id,
        v.nodes.length,
        v.nodes
          .slice(0, 3)
          .map((n) => n.html.slice(0, 140) + ' :: ' + n.failureSummary?.split('\n')[1])
          .join(' | '),
      );
  };
  await page.getByTestId('group-row-0').first().waitFor({ timeout: 30000 });
  await page.waitForTimeout(1500);
  await page.getByLabel('Más', { exact: true }).click();
  await page.waitForTimeout(800);
  console.log(await page.getByTestId('user-card').evaluate((n) => n.outerHTML));
  return;
  const steps = (process.argv[2] ?? '').split(',');
  if (steps.includes('detail')) {
    await page.locator('[data-testid^="recipe-tile-"]').first().click();
    await page.getByTestId('recipe-detail-content').waitFor();
    await page.waitForTimeout(1500);
    await shot('detail');
    await page.getByTestId('app-bar-back').last().click();
    await page.waitForTimeout(800);
  }
  if (steps.includes('search')) {
    await page.getByTestId('home-search').click();
    await page.getByTestId('search-screen').waitFor();
    await page.keyboard.type('pollo con arroz y muchas cosas mas ricas');
    await page.keyboard.press('Enter');
    await page.waitForTimeout(1500);
    await shot('search');
    await page.getByTestId('app-bar-back').last().click();
    await page.waitForTimeout(800);
  }
  if (steps.includes('tabs')) {
    for (const tab of ['Nevera', 'Favoritos', 'Mis recetas', 'Más']) {
      await page
        .getByRole('tab', { name: tab })
        .click()
        .catch(async () => page.getByText(tab, { exact: true }).last().click());
      await page.waitForTimeout(1500);
      await shot(tab.replace(' ', '_'));
    }
  }
  await app.close();
  await server.close();
}
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
