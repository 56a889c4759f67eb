import { useCallback, useEffect, useRef, useState } from 'react';
import { errorMessage } from '../http/error';
import { usePageRoute } from '../navigation';
import { ToastUtil } from '../util/toast';
import { usePageLife } from './page_life';
import './editor_form.css';

/** Where the stored record of an editor stands in edit mode; a new record has nothing to load. */
type Stored<T> = { state: 'none' } | { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; record: T };

export interface EditedForm<F> {
  form: F;
  /** A change the user made: the fields it names count as typed from now on. */
  set: (change: Partial<F>) => void;
  /** A change the user made, worked out from the form as it stands; the fields it changes count as typed. */
  update: (next: (form: F) => F) => void;
  /** Fills the form from the stored record, keeping every field the user has already typed or picked. */
  fill: (stored: F) => void;
}

/**
 * The form of an editor whose stored record may land after the user has begun: the record's answer fills the
 * fields the user has left alone and never overwrites what was typed.
 */
export function useEditedForm<F extends object>(empty: F): EditedForm<F> {
  const [form, setForm] = useState<F>(empty);
  const typed = useRef(new Set<keyof F>());
  const update = useCallback((next: (form: F) => F) => {
    setForm((current) => {
      const changed = next(current);
      for (const key of Object.keys(changed) as (keyof F)[]) if (!Object.is(changed[key], current[key])) typed.current.add(key);
      return changed;
    });
  }, []);
  const set = useCallback((change: Partial<F>) => update((current) => ({ ...current, ...change })), [update]);
  const fill = useCallback((stored: F) => {
    setForm((current) => {
      const filled = { ...stored };
      for (const key of typed.current) filled[key] = current[key];
      return filled;
    });
  }, []);
  return { form, set, update, fill };
}

export interface RecordEditorOptions<T, F extends object> {
  /** True: the record is loaded when the page opens and saved with the edit request. */
  isEdit: boolean;
  /** The form before anything is typed or loaded. */
  empty: F;
  /** Asks the server for the stored record. */
  fetch: () => Promise<T>;
  /** The form of the record that loaded. */
  formOf: (record: T) => F;
  /** What "保存" shows while the record is loading, and after it failed to load. */
  notLoaded: { loading: string; failed: string };
}

export interface SaveRequest<T> {
  /** What keeps the form from being sent (shown as it is), or undefined. */
  problem: string | undefined;
  /** Sends the form: an edit of the loaded record, or an add when there is none. */
  send: (loaded: T | undefined) => Promise<unknown>;
  /** The toast of a save the server took. */
  done: string;
}

/**
 * The steps every editor of one stored record takes (the address editor, the invoice title editor): it holds
 * the form (`useEditedForm`); in edit mode it loads the record under the loading overlay when the page opens
 * and fills the fields not yet typed (a failure shows its message and leaves the form as it is). "保存" sends nothing while the record has not loaded, so an edit always carries the
 * loaded record's id; it then checks the form, and sends once at a time (a tap while a save is on its way
 * sends nothing); a save the server took shows its toast and closes the page with true, a failure shows its
 * message and leaves everything typed.
 */
export function useRecordEditor<T, F extends object>({ isEdit, empty, fetch, formOf, notLoaded }: RecordEditorOptions<T, F>) {
  const { close } = usePageRoute();
  const { form, set, update, fill } = useEditedForm(empty);
  const { overlay, alive, request } = usePageLife();
  const [stored, setStored] = useState<Stored<T>>(isEdit ? { state: 'loading' } : { state: 'none' });
  const [submitting, setSubmitting] = useState(false);
  const inFlight = useRef(false);

  const loadRecord = () =>
    request(fetch, {
      overlay: true,
      onDone: (record) => {
        fill(formOf(record));
        setStored({ state: 'loaded', record });
      },
      onError: (error) => {
        ToastUtil.show(errorMessage(error));
        setStored({ state: 'failed' });
      },
    });

  useEffect(() => {
    if (isEdit) void loadRecord();
    // Loads once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = async ({ problem, send, done }: SaveRequest<T>) => {
    if (isEdit && stored.state !== 'loaded') {
      overlay.toast(stored.state === 'loading' ? notLoaded.loading : notLoaded.failed);
      return;
    }
    if (problem) {
      overlay.toast(problem);
      return;
    }
    if (inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    const saving = async () => {
      await send(stored.state === 'loaded' ? stored.record : undefined);
      // A save the server took is told and ends the editor, also when its page has closed meanwhile.
      ToastUtil.show(done);
      close(true);
    };
    await request(saving, { overlay: true });
    inFlight.current = false;
    if (alive()) setSubmitting(false);
  };

  return { form, set, update, overlay, alive, close, submitting, save };
}

/** A tap outside an editor's fields puts the keyboard away. */
export { dropFocusOutsideFields } from './blur_on_tap';
