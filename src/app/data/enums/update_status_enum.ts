/**
 * Three string statuses and a function that prefixes one with the enum's name, so OK prints as
 * "UpdateStatusEnum.OK".
 */
export enum UpdateStatusEnum {
  OK = 'OK',
  OUTDATED = 'OUTDATED',
  ERROR = 'ERROR',
}

export function printUpdateStatus(status: UpdateStatusEnum): string {
  return `UpdateStatusEnum.${status}`
}
