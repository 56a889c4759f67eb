import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The import rules of eslint.config.js, shown on small files that are never written to disk: each is linted
 * as if it stood at the given place in src/.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

async function restrictedImports(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'import-x/no-restricted-paths').map((m) => m.message);
}

describe('the layers and the page folders of src/', () => {
  it.each<[string, string, string, RegExp]>([
    ['a helper imports the page stack', 'src/util/fixture.ts', "import { Nav } from '../navigation';", /helpers may not import/],
    ['a helper imports a platform layer', 'src/util/fixture.ts', "import { Platform } from '../platform/registry';", /helpers may not import/],
    ['a record imports a repository', 'src/entity/fixture.ts', "import { CartRepository } from '../repository/cart';", /records and the HTTP client may not import/],
    ['a holder imports a shared view', 'src/provider/fixture.ts', "import { AppBar } from '../common/app_bar';", /shared state.*may not import/],
    ['a shared view imports a screen', 'src/common/fixture.ts', "import { MenuPage } from '../pages/menu/menu_page';", /shared views may not import/],
    ['the kit imports a domain', 'src/common/fixture.ts', "import { GoodsCounter } from './dish';", /shared views may not import/],
    ['a domain imports a screen', 'src/common/dish/fixture.ts', "import { MenuPage } from '../../pages/menu/menu_page';", /domain folders of the shared views may not import/],
    ['a domain reaches into another past its entry file', 'src/common/coupon/fixture.ts', "import { PriceLine } from '../dish/dish_parts';", /dish domain through its entry file/],
    ['a screen reaches into a domain past its entry file', 'src/pages/menu/fixture.ts', "import { GoodsCounter } from '../../common/dish/goods_counter';", /dish domain through its entry file/],
    ['a screen imports the route table', 'src/pages/menu/fixture.ts', "import { routes } from '../../routes';", /screens may not import/],
    ['an upward import of a type only', 'src/util/fixture.ts', "import type { CartItem } from '../entity/cart_item';", /may not import/],
    ['one page folder imports another', 'src/pages/menu/fixture.ts', "import { MainPage } from '../main_page/main_page';", /A page folder never imports another/],
    ['one page folder loads another on demand', 'src/pages/main_page/fixture.ts', "export const load = () => import('../menu/menu_page');", /A page folder never imports another/],
    ['the app imports the stand-in', 'src/repository/fixture.ts', "import { TEST_TOKEN } from '../../mock/data/users';", /never imports the stand-in/],
  ])('%s: refused', async (_name, filePath, code, message) => {
    const messages = await restrictedImports(filePath, code);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(message);
  });

  it.each<[string, string, string]>([
    ['a screen imports its own folder, shared views, holders, records and helpers', 'src/pages/menu/fixture.ts',
      "import { GoodsItem } from './goods_item';\nimport { AppBar } from '../../common/app_bar';\nimport { cartCounter } from '../../provider';\nimport { Merchants } from '../../entity/merchants';\nimport { du } from '../../util/screen';"],
    ['a screen and a domain import domains through their entry files, and the kit', 'src/common/coupon/fixture.ts',
      "import { PriceLine } from '../dish';\nimport { CheckMark } from '../check_mark';\nimport { couponUsable } from './coupon_rules';"],
    ['a screen imports a domain through its entry file', 'src/pages/cart/fixture.ts', "import { usePayRunner } from '../../common/pay';"],
    ['the route table loads a domain\'s page directly', 'src/later_routes.ts', "export const a = () => import('./common/address/address_picker_page');"],
    ['a platform layer imports a helper', 'src/platform/fixture.ts', "import { logFailure } from '../util/log';"],
    ['the route table loads every page', 'src/routes.ts', "export const a = () => import('./pages/menu/menu_page');\nexport const b = () => import('./pages/main_page/main_page');"],
    ['a holder imports a repository and a helper', 'src/provider/fixture.ts', "import { CartRepository } from '../repository/cart';\nimport { Listenable } from '../util/listenable';"],
    ['a test wires across the layers', 'src/pages/main_page/fixture.test.tsx', "import { mainTabs } from '../../routes';\nimport { TEST_TOKEN } from '../../../mock/data/users';"],
  ])('%s: allowed', async (_name, filePath, code) => {
    expect(await restrictedImports(filePath, code)).toEqual([]);
  });
});

describe('colours come from the design tokens', () => {
  async function colourErrors(filePath: string, code: string): Promise<number> {
    const [result] = await eslint.lintText(code, { filePath });
    return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax' && /design tokens/.test(m.message)).length;
  }

  it.each<[string, string, string, number]>([
    ['a hex colour in an inline style', 'src/pages/menu/fixture.tsx', "export const a = <div style={{ color: '#333' }} />;", 1],
    ['a hex colour as a JSX attribute and inside a template', 'src/common/fixture.tsx', 'export const a = <svg fill="#FFF" />;\nexport const b = `1px solid #EEEEEE`;', 2],
    ['an address fragment, an entity and a test id are no colours', 'src/pages/menu/fixture.tsx', "export const a = ['#/menu', 'a&#38;b', 'item#12', '#1'];", 0],
    ['the token file', 'src/styles/colors.ts', "export const Colors = { primary: '#C72E40' } as const;", 0],
    ['a test', 'src/pages/menu/fixture.test.tsx', "export const red = '#C72E40';", 0],
  ])('%s', async (_name, filePath, code, errors) => {
    expect(await colourErrors(filePath, code)).toBe(errors);
  });
});
