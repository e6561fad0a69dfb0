/** The length of a leave request: a full day, or the morning or evening half of one. */
export enum LeaveDurationType {
  FullDay = 'FullDay',
  Morning = 'Morning',
  Evening = 'Evening',
}

/** In the order the leave form offers them. */
export const LEAVE_DURATION_TYPES: readonly LeaveDurationType[] = [
  LeaveDurationType.FullDay,
  LeaveDurationType.Morning,
  LeaveDurationType.Evening,
];

export const isHalfDay = (type: LeaveDurationType): boolean => type !== LeaveDurationType.FullDay;
