import { ActionSheet } from 'antd-mobile';
// The toolkit's render hook, through which its imperative layers (this sheet) draw.
import '../util/antd_render';
import { logFailure } from '../util/log';
import type { SimChoice, SimSheetContent } from './sim_sheet_types';
import './sim_sheet.css';

/**
 * The sheet of a simulated SDK call that waits for the phone: its title, a line saying that it simulates, one
 * row per answer and the cancel row at the bottom. Tapping outside it counts as the cancel answer.
 */
export function showSimSheet(sheet: SimSheetContent, choose: (answer: unknown) => void): () => void {
  let picked = false;
  const pick = (choice: SimChoice) => {
    if (picked) return;
    picked = true;
    if (!choice.before) {
      choose(choice.answer);
      return;
    }
    void choice
      .before()
      .catch((error: unknown) => logFailure(`the simulator's "${choice.text}"`, error))
      .then(() => choose(choice.answer));
  };
  const handler = ActionSheet.show({
    extra: (
      <div data-testid="sim-sheet" className="sim-sheet">
        <div className="sim-sheet-title">{sheet.title}</div>
        <div className="sim-sheet-note">{sheet.note}</div>
      </div>
    ),
    actions: sheet.choices.map((choice, index) => ({ key: index, text: choice.text })),
    cancelText: sheet.cancel.text,
    closeOnAction: true,
    closeOnMaskClick: true,
    onAction: (_action, index) => pick(sheet.choices[index]),
    onClose: () => pick(sheet.cancel),
  });
  return () => {
    picked = true;
    handler.close();
  };
}
