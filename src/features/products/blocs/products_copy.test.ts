/*
 * Checks which replies end up in the stored copy, with a real controller over fake secrets and a
 * held server. setUp ties them to one `token` variable, which signInAs can change while a request
 * is unanswered; that is how a test puts a sign-out between request and reply.
 */
import { FakeSecrets } from '@/test_support/fakes';
import { holdServer } from '@/test_support/held_server';
import { product } from '@/test_support/replies';

import { ProductsController } from './get_list_products_controller';
import { productsCopyIn } from './products_copy';

jest.mock('@/platform/digest', () => jest.requireActual('@/platform/digest.web'));

const REPLY = { data: [product({ name: 'Kettle' })] };

function setUp() {
  let token: string | undefined = 'token-mona';
  const secrets = new FakeSecrets();
  const copy = productsCopyIn(secrets, () => token);
  const server = holdServer();
  return {
    secrets,
    copy,
    server,
    controller: new ProductsController(copy),
    signInAs(next: string | undefined) {
      token = next;
    },
  };
}

describe("the products' copy", () => {
  it('keeps a reply, even one that lands after its page was left', async () => {
    const scene = setUp();
    const loading = scene.controller.getProducts();
    // Closed while the request is still out: leaving the page must not stop the copy from being
    // written.
    scene.controller.onClose();
    await scene.server.answer(0, 200, REPLY);
    await loading;

    expect((await scene.copy.read())?.value.map((kept) => kept.name)).toEqual(['Kettle']);
  });

  it.each<[string, (scene: ReturnType<typeof setUp>) => Promise<void>]>([
    ['signed out meanwhile', async (scene) => scene.signInAs(undefined)],
    [
      'another customer signed in meanwhile',
      async (scene) => {
        await scene.copy.remove();
        scene.signInAs('token-omar');
      },
    ],
  ])('keeps no reply sent for a sign-in that has ended: %s', async (_name, signOut) => {
    const scene = setUp();
    const loading = scene.controller.getProducts();
    // The request must have left under the first token before the sign-in changes.
    await scene.server.request(0);
    await signOut(scene);
    await scene.server.answer(0, 200, REPLY);
    await loading;

    // No entry at all, so neither the old sign-in nor the new one has a copy.
    expect(scene.secrets.items.size).toBe(0);
  });
});
