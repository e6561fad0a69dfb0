// Device modules have no Node form; benchmarks hand the store its test doubles instead.
export default {};
export const File = class {};
export const Paths = {};
