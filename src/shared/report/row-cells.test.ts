/*
 * Checks the DOM that RowCells writes into a table row: the exact markup, the reuse of elements
 * when the cells change, and the treatment of text. A small host passes the cells through a
 * signal, and the helper host returns the row with a set function that waits for the drawing.
 * Several tests call set repeatedly on one row, because the step from one set of cells to the next
 * is what they examine.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { RowCells } from './row-cells';
import type { ModelCell } from './table-model';

/**
 * The td rule is scoped to this component, so it colours a cell only if the cell carries the
 * host's scoping attribute.
 */
@Component({
  selector: 'q-host',
  imports: [RowCells],
  template: `<table>
    <tbody>
      <tr [qCells]="cells()"></tr>
    </tbody>
  </table>`,
  styles: 'td { color: rgb(1, 2, 3); }',
})
class Host {
  readonly cells = signal<readonly ModelCell[]>([]);
}

/**
 * A cell of two lines: text holds them joined by a line break, while the drawing comes from lines.
 */
const ENTRY: ModelCell = {
  text: 'Sales\n01-04-2026',
  align: 'start',
  layout: 'entry',
  lines: [
    { text: 'Sales', style: 'colgreen' },
    { text: '01-04-2026', layout: 'date' },
  ],
};

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
});

async function host() {
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const row = (fixture.nativeElement as HTMLElement).querySelector('tr') as HTMLElement;
  const set = async (cells: readonly ModelCell[]) => {
    fixture.componentInstance.cells.set(cells);
    await fixture.whenStable();
  };
  return { row, set };
}

describe('a row written by RowCells', () => {
  it('has the markup of the table template: lines as blocks, a balance as a span, text, a span of columns', async () => {
    const { row, set } = await host();
    await set([
      ENTRY,
      { text: '1,200.00 Dr', style: 'Process', styleOn: 'text', align: 'end' },
      { text: 'Total', span: 2, style: 'FW', align: 'start' },
    ]);
    // Angular's scoping attributes have generated names, so they are stripped before the markup is
    // compared.
    expect(row.innerHTML.replace(/ _ngcontent-[\w-]+=""/g, '')).toBe(
      '<td class="entry"><div class="colgreen">Sales</div><div class="date">01-04-2026</div></td>' +
        '<td><span class="bal Process">1,200.00 Dr</span></td>' +
        '<td class="FW" colspan="2">Total</td>',
    );
    // The table's own styles reach the cells, as they reach what its template draws.
    expect(getComputedStyle(row.querySelector('td') as Element).color).toBe('rgb(1, 2, 3)');
  });

  it('shows other cells in the same elements, and only as many cells as it is given', async () => {
    const { row, set } = await host();
    await set([ENTRY, { text: '10.00', align: 'end' }, { text: '', align: 'end' }]);
    // Keeps the first two elements to prove below that they are reused; the third cell must
    // disappear.
    const [entry, amount] = [...row.children];
    await set([
      { ...ENTRY, lines: [{ text: 'Rent', style: 'colgreen' }, { text: '02-04-2026' }] },
      { text: '20.00', align: 'end' },
    ]);
    expect(row.children).toHaveLength(2);
    expect(row.children[0]).toBe(entry);
    expect(row.children[1]).toBe(amount);
    expect(row.textContent).toBe('Rent02-04-202620.00');
    // The second line had the class date before and now has no layout, so the attribute must go,
    // not linger or stay empty.
    expect(row.children[0]?.children[1]?.hasAttribute('class')).toBe(false);
    // A cell that changes its kind changes its content with it.
    await set([{ text: 'Opening', align: 'start' }]);
    expect(row.innerHTML.replace(/ _ngcontent-[\w-]+=""/g, '')).toBe('<td>Opening</td>');
  });

  it('draws a cell with a bar as its text above the bar, whose parts keep their elements as the row moves', async () => {
    const { row, set } = await host();
    // Numbers the parts by position: sizes 3 and 1 become part0 and part1, and each size is
    // expected as that part's flex-grow.
    const bar = (sizes: number[]) => sizes.map((size, k) => ({ size, layout: `part${k}` }));
    await set([{ text: 'Asha Traders', align: 'start', bar: bar([3, 1]) }]);
    expect(row.innerHTML.replace(/ _ngcontent-[\w-]+=""/g, '')).toBe(
      '<td><div>Asha Traders</div><div class="bar" aria-hidden="true">' +
        '<span class="part0" style="flex-grow: 3;"></span><span class="part1" style="flex-grow: 1;"></span>' +
        '</div></td>',
    );
    // The bar shrinks from two parts to one; the first span must survive with its flex-grow
    // changed from 3 to 5.
    const first = row.querySelector('.bar span');
    await set([{ text: 'Bela Stores', align: 'start', bar: bar([5]) }]);
    expect(row.querySelectorAll('.bar span')).toHaveLength(1);
    expect(row.querySelector('.bar span')).toBe(first);
    expect((first as HTMLElement).style.flexGrow).toBe('5');
    expect(row.textContent).toBe('Bela Stores');
    // Without a bar the cell returns to bare text, with no wrapping div left over.
    await set([{ text: 'Plain', align: 'start' }]);
    expect(row.innerHTML.replace(/ _ngcontent-[\w-]+=""/g, '')).toBe('<td>Plain</td>');
  });

  it('writes names from the books as text, never as markup', async () => {
    const { row, set } = await host();
    // Parsed as markup this would create an img element, so finding none, with the text intact,
    // shows it was written as text.
    await set([{ text: '<img src=x onerror=alert(1)>', align: 'start' }]);
    expect(row.querySelector('img')).toBeNull();
    expect(row.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
