/** What the sheet of a simulated call that waits for the phone offers a person (sim_pending.ts, sim_sheet.tsx). */

/** One answer a person can pick on a sheet, with what the simulated SDK then hands back. */
export interface SimChoice {
  text: string;
  answer: unknown;
  /**
   * What happens first when a person picks this row (the payment provider's notice of a simulated payment);
   * the answer follows once it has finished, also when it failed. The scripting hook's answers skip it.
   */
  before?: () => Promise<void>;
}

/** The sheet of a waiting call: its title, a line saying that it simulates, its answers and the cancel answer. */
export interface SimSheetContent {
  title: string;
  note: string;
  choices: SimChoice[];
  cancel: SimChoice;
}
