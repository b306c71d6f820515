/*
 * Checks when the set menu provider asks its repository again and what it keeps after a failure.
 * The repository is a stub with the one method the provider calls, and its call count shows
 * whether a loaded list was reused. A failed load leaves nothing to reuse, so the next plain call
 * sends a request.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../data/model/response/base/api_response';
import { ErrorResponse, Errors } from '../data/model/response/base/error_response';
import { productJson } from '../data/model/response/product_test_fixture';
import type { SetMenuRepo } from '../data/repository/set_menu_repo';
import type { AppNavigator } from '../helper/app_navigator';
import type { BuildContext } from '../helper/build_context';
import { ScaffoldMessenger } from '../helper/scaffold_messenger';
import { SetMenuProvider } from './set_menu_provider';

const ok = (data: unknown) =>
  ApiResponse.withSuccess({ statusCode: 200, statusMessage: 'OK', data, headers: new Headers() });
const failed = (message: string) => ApiResponse.withError(new ErrorResponse([new Errors('x', message)]));

function context(): BuildContext {
  return { messenger: new ScaffoldMessenger(), navigator: {} as AppNavigator };
}

describe('SetMenuProvider', () => {
  it('after a failed first load stays absent, notifies, and asks again without a reload', async () => {
    const repo = { getSetMenuList: vi.fn(async () => failed('Kitchen busy')) };
    const provider = new SetMenuProvider(repo as unknown as SetMenuRepo);
    const listener = vi.fn();
    provider.addListener(listener);
    const ctx = context();
    await provider.getSetMenuList(ctx, false, 'en');
    expect(provider.setMenuList).toBeUndefined();
    expect(listener).toHaveBeenCalledOnce();
    expect(ctx.messenger.current?.content).toBe('Kitchen busy');

    // From here the stub succeeds, so the same call without a reload now fills the list.
    repo.getSetMenuList.mockResolvedValue(ok([productJson({ id: 101, set_menu: 1 })]));
    await provider.getSetMenuList(ctx, false, 'ar');
    expect(provider.setMenuList?.map((p) => p.id)).toEqual([101]);
    // The list is loaded, so this call returns before the repository and the count stays at two;
    // the reload below raises it to three.
    await provider.getSetMenuList(ctx, false, 'ar');
    expect(repo.getSetMenuList).toHaveBeenCalledTimes(2);
    await provider.getSetMenuList(ctx, true, 'ar');
    expect(repo.getSetMenuList).toHaveBeenCalledTimes(3);
  });

  it('keeps the set menus it had when an answer does not read', async () => {
    const repo = { getSetMenuList: vi.fn(async () => ok([productJson({ id: 101 })])) };
    const provider = new SetMenuProvider(repo as unknown as SetMenuRepo);
    await provider.getSetMenuList(context(), false, 'en');
    // An object where a list is expected makes the reading throw before the field is assigned, so
    // product 101 stays.
    repo.getSetMenuList.mockResolvedValue(ok({ set_menus: [productJson({ id: 102 })] }));
    // A fresh messenger, so the message checked below can come only from the second load.
    const ctx = context();
    await provider.getSetMenuList(ctx, true, 'en');
    expect(provider.setMenuList?.map((p) => p.id)).toEqual([101]);
    expect(ctx.messenger.current?.content).toBe('is not a subtype of exception');
  });
});
