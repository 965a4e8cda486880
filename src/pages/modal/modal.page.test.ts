/*
 * Drives the date-range dialog as a plain object, without rendering it, and checks what it passes
 * to the navigator's close. Each test opens it with a caller's values, may edit a date, and then
 * calls the button handlers directly.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../shared/navigator';
import { Params } from '../../shared/params';
import { ModalPage } from './modal.page';

/** The dialog's own dates, as its template binds them. */
interface Dates {
  Fdate: { set(value: string | null): void };
}

describe('the date-range dialog', () => {
  let close: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    close = vi.fn(async () => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: Navigator, useValue: { close } }] });
    // ngOnInit logs the first date, which would clutter the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  function open(values: Record<string, unknown>): ModalPage & Dates {
    // The constructor needs an injection context for its dialog handle; with no rendering, params
    // and ngOnInit are then supplied by hand, in that order.
    const dialog = TestBed.runInInjectionContext(() => new ModalPage());
    dialog.params = new Params(values);
    dialog.ngOnInit();
    return dialog as ModalPage & Dates;
  }

  it.each([
    {
      given: { Fdate: '2024-05-31', Tdate: '2024-05-01' },
      back: { Fdate: '2024-05-31', Tdate: '2024-05-01' },
    },
    { given: { Fdate: null, Tdate: '2024-05-01' }, back: { Fdate: null, Tdate: '2024-05-01' } },
    { given: {}, back: { Fdate: null, Tdate: null } },
  ])('GET without an edit hands back $back for $given', ({ given, back }) => {
    open(given).modalhide();
    expect(close).toHaveBeenCalledWith(null, back);
  });

  it("edits change the dialog's copy only, and the close button hands back nothing", () => {
    const caller = { Fdate: '2017-04-01', Tdate: '2024-04-01' };
    const dialog = open(caller);
    dialog.Fdate.set('');
    dialog.mclose();
    expect(close).toHaveBeenCalledWith(null, undefined);
    // The fake close leaves the object usable, so the same dialog can still show that its edit was
    // kept.
    dialog.modalhide();
    expect(close).toHaveBeenLastCalledWith(null, { Fdate: '', Tdate: '2024-04-01' });
    // The caller's object keeps its first date, although the dialog's own was emptied.
    expect(caller).toEqual({ Fdate: '2017-04-01', Tdate: '2024-04-01' });
  });
});
