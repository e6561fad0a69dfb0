/** Work a field still does on its value (a photo being scaled) that a submit waits for. */
export type FieldWork = {
  /** Whether any of it runs now (read at a press, not from a render). */
  running: () => boolean;
  /** Settles once none of it runs, including work added while it waited. */
  settled: () => Promise<void>;
};

/** The field work of one form, keyed by its `control`, so a field needs no more than that. */
const formWorks = new WeakMap<object, Set<FieldWork>>();

function worksOf(control: object): Set<FieldWork> {
  let works = formWorks.get(control);
  if (!works) {
    works = new Set();
    formWorks.set(control, works);
  }
  return works;
}

/** Counts `work` in the form of `control`; gives the function that takes it out again. */
export function addFieldWork(control: object, work: FieldWork): () => void {
  const works = worksOf(control);
  works.add(work);
  return () => void works.delete(work);
}

/** All the field work of the form of `control` (what `useFinalSubmit`'s `form` waits for). */
export function formWork(control: object): FieldWork {
  const works = worksOf(control);
  return {
    running: () => [...works].some((w) => w.running()),
    settled: async () => {
      while ([...works].some((w) => w.running()))
        await Promise.all([...works].map((w) => w.settled()));
    },
  };
}
