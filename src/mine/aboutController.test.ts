/*
 * Runs the controller's save against the real navigator, with fakes for permissions and the
 * gallery, and with the download, messages and console mocked. Before each save test the stack is
 * main page, about page and contact dialog, so the routes left afterwards tell what the save
 * closed. Messages land in one shared list, checked for content and order. Ports, mocks and
 * navigator are module-wide state, so they are put back after each save test. A second group
 * checks how a link is cut to its address.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../kit/navigator';
import { Loading, Toast } from '../kit/overlay';
import { FakeGallerySaver } from '../platform/fakes/fakeGallerySaver';
import { gallerySaver, setGallerySaver, type GallerySaverPort } from '../platform/gallerySaver';
import { FakePermissions } from '../platform/fakes/fakePermissions';
import { permissions, setPermissions, type PermissionStatus, type PermissionsPort } from '../platform/permissions';
import { eventually } from '../test/eventually';
import { AboutController } from './aboutController';
import { extraInfoAddress } from './aboutPage';

describe('AboutController.saveContactQr', () => {
  let savedPermissions: PermissionsPort;
  let savedGallery: GallerySaverPort;
  let fakePermissions: FakePermissions;
  let gallery: FakeGallerySaver;
  let controller: AboutController;
  const shown: string[] = [];

  beforeEach(() => {
    // Imports are live bindings: reading them after the setters ran would save the fakes, and
    // afterEach would then restore those.
    savedPermissions = permissions;
    savedGallery = gallerySaver;
    fakePermissions = new FakePermissions();
    setPermissions(fakePermissions);
    gallery = new FakeGallerySaver();
    setGallerySaver(gallery);
    shown.length = 0;
    vi.spyOn(Toast, 'show').mockImplementation((text) => void shown.push(`toast ${text}`));
    vi.spyOn(Loading, 'success').mockImplementation((text) => void shown.push(`success ${text}`));
    vi.spyOn(Loading, 'error').mockImplementation((text) => void shown.push(`error ${text}`));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(axios, 'get').mockResolvedValue({ data: new Uint8Array([0xff, 0xd8, 0xff]).buffer });
    Nav.setRoutes([{ name: '/main', page: () => null }, { name: '/aboutUs', page: () => null }]);
    Nav.start('/main');
    void Nav.toNamed('/aboutUs');
    // Must be on top before a save starts, since saveContactQr takes Nav.top at that moment as the
    // dialog to close.
    void Nav.dialog('contact', { label: 'contact' });
    controller = new AboutController();
  });

  afterEach(() => {
    setPermissions(savedPermissions);
    setGallerySaver(savedGallery);
    vi.restoreAllMocks();
    Nav.reset();
  });

  const routes = () => Nav.stack.map((route) => route.kind);

  // Columns after the name: status on entry, answer to the request, routes left, messages, number
  // of saves. A granted status skips askPermission, so that row needs no answer.
  it.each<[string, PermissionStatus, PermissionStatus | undefined, string[], string[], number]>([
    ['granted already: saved, the dialog closes', 'granted', undefined, ['page', 'page'], ['success 保存成功'], 1],
    ['granted from the banner: saved, the dialog closes', 'denied', 'granted', ['page', 'page'], ['success 保存成功'], 1],
    ['denied: only the banner closes', 'denied', 'denied', ['page', 'page', 'dialog'], ['toast 请授予存储权限'], 0],
    ['restricted: only the banner closes', 'denied', 'restricted', ['page', 'page', 'dialog'], [], 0],
  ])('%s', async (_name, status, answer, stack, messages, saves) => {
    fakePermissions.statuses.storage = status;
    if (answer) fakePermissions.requestAnswers.storage = answer;
    await controller.saveContactQr();
    expect(routes()).toEqual(stack);
    expect(shown).toEqual(messages);
    expect(gallery.saved).toHaveLength(saves);
  });

  it('hands the image bytes over as "<milliseconds>.jpg" into "Pictures" at quality 100', async () => {
    fakePermissions.statuses.storage = 'granted';
    await controller.saveContactQr();
    const [{ bytes, options }] = gallery.saved;
    expect([...bytes]).toEqual([0xff, 0xd8, 0xff]);
    expect(options.name).toMatch(/^\d{13}\.jpg$/);
    expect(options).toMatchObject({ quality: 100, folder: 'Pictures' });
  });

  it.each<[string, () => void]>([
    ['a second tap while saving saves nothing more', () => void controller.saveContactQr()],
    ['the dialog closed while saving', () => Nav.back()],
  ])('%s: one save, and the about page stays', async (_name, meanwhile) => {
    fakePermissions.statuses.storage = 'granted';
    let answer!: (value: { data: ArrayBuffer }) => void;
    vi.mocked(axios.get).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const saving = controller.saveContactQr();
    // The permission status is awaited first, so the download has not begun when saveContactQr
    // returns its promise. Acting earlier would not catch the save in the middle of its download.
    await eventually(() => expect(axios.get).toHaveBeenCalled());
    meanwhile();
    answer({ data: new Uint8Array([0xff, 0xd8, 0xff]).buffer });
    await saving;
    expect(gallery.saved).toHaveLength(1);
    // The controller goes back only while the captured dialog is still on top. If the user closed
    // it first, the top is the about page, and an unconditional back would leave one page.
    expect(routes()).toEqual(['page', 'page']);
    expect(shown).toEqual(['success 保存成功']);
  });

  it('a gallery failure says so and leaves the dialog open', async () => {
    fakePermissions.statuses.storage = 'granted';
    // The failure is raised before the step that closes the dialog, which is why three routes
    // remain.
    gallery.fails = true;
    await controller.saveContactQr();
    expect(shown).toEqual(['error 保存失败']);
    expect(routes()).toEqual(['page', 'page', 'dialog']);
  });
});

// The cut falls at the first '#', so "x#a#b" gives "x", while a query before it is kept.
describe('extraInfoAddress', () => {
  it.each([
    ['http://a.test/x?y=1#record', 'http://a.test/x?y=1'],
    ['http://a.test/x#a#b', 'http://a.test/x'],
    ['http://a.test/x', 'http://a.test/x'],
  ])('%s', (link, address) => expect(extraInfoAddress(link)).toBe(address));
});
