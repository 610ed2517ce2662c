/** The runtime microphone permission. Never rejects: anything that goes wrong counts as not granted. */
export abstract class MicrophonePermission {
  /** Asks for the permission when it is not decided yet; whether it is granted. */
  abstract request(): Promise<boolean>;
}
