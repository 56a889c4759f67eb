import { describe, expect, it } from 'vitest';
import { ElectronicInvoice } from '../../entity/electronic_invoice';
import { choiceAfterTap, choiceIn } from './invoice_make_up';

const titles = (...ids: number[]) => ids.map((id) => ElectronicInvoice.make({ id, title: `抬头${id}` }));

describe('the choice of the invoice request page', () => {
  it('a tap chooses a title, a tap on another moves the choice, a second tap clears it', () => {
    let chosen = '';
    chosen = choiceAfterTap(chosen, 401);
    expect(chosen).toBe('401');
    chosen = choiceAfterTap(chosen, 402);
    expect(chosen).toBe('402');
    expect(choiceAfterTap(chosen, 402)).toBe('');
  });

  it('shows the choice only while its row is on screen, so a refused delete brings it back', () => {
    expect(choiceIn('402', titles(401, 402))).toBe('402');
    // The row is being deleted: no mark, nothing to send.
    expect(choiceIn('402', titles(401))).toBe('');
    // The delete was refused: the row and its mark are back.
    expect(choiceIn('402', titles(401, 402))).toBe('402');
    expect(choiceIn('', titles(401, 402))).toBe('');
  });

  it('drops the choice when the titles no longer hold it, so a later title of the same id is not chosen', () => {
    expect(choiceIn('402', titles(401, 402, 403))).toBe('402');
    expect(choiceIn('402', titles(401, 403))).toBe('');
    expect(choiceIn('12', titles(12))).toBe('12');
  });
});
