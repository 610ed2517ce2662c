/** The sign-in service (code login, messaging sign-in); built by the sign-in issue. */
export class VerificationService {}
