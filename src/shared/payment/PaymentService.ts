/** Bridge to the payment and share SDKs; registered once its initialisation has finished. */
export class PaymentService {
  initialized = false;

  /** Never rejects: the registration that waits for it always follows. */
  async init(): Promise<void> {
    this.initialized = true;
  }
}
