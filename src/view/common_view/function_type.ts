import type { Attendance } from '../../model/activity_planning';

/** The kinds of message the landing drawer sends to the landing page. */
export enum FunctionType {
  AttendanceReqExd = 'FunctionType.AttendanceReqExd',
  TodayAttendance = 'FunctionType.TodayAttendance',
  SyncAllData = 'FunctionType.SyncAllData',
  CheckOffline = 'FunctionType.CheckOffline',
  SnackBar = 'FunctionType.SnackBar',
  Timer = 'FunctionType.Timer',
  UnRegister = 'FunctionType.UnRegister',
  DailySyncData = 'FunctionType.DailySyncData',
  SupportDocument = 'FunctionType.SupportDocument',
}

/** One message of the landing drawer: its kind and the value that goes with it. */
export type CallBackType =
  | { readonly functionType: FunctionType.AttendanceReqExd; readonly value: boolean }
  | { readonly functionType: FunctionType.TodayAttendance; readonly value: Attendance | undefined }
  | { readonly functionType: FunctionType.SnackBar; readonly value: string }
  | {
      readonly functionType: Exclude<
        FunctionType,
        FunctionType.AttendanceReqExd | FunctionType.TodayAttendance | FunctionType.SnackBar
      >;
      readonly value: boolean;
    };
