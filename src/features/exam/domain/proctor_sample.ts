import { ViolationType } from './violation_type';

/** One analysed camera frame. */
export type ProctorSample = Readonly<{
  /** Device time of the frame. */
  at: Date;
  /** How many faces were found. */
  faces: number;
  /** The head's turn in degrees; only when exactly one face was found. */
  yaw: number | undefined;
}>;

/** A camera condition that lasted long enough to report, stamped with the time it began. */
export type ProctorFinding = Readonly<{
  type: ViolationType.noFace | ViolationType.multiFace | ViolationType.lookAway;
  at: Date;
}>;

/** What the camera overlay warns the student about. */
export enum ProctorAlert {
  none = 'none',
  noFace = 'noFace',
  multiFace = 'multiFace',
  lookAway = 'lookAway',
}
