/** Why the app asks the server to end an exam session; the value is its wire text. */
export enum ExitReason {
  submitted = 'submitted',
  proctorPin = 'proctor_pin',
}
