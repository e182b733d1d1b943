/** One item of the device's secure credential store: a service, an account and a secret. */
export interface SecureItemStore {
  read(service: string): Promise<string | null>;
  write(service: string, account: string, secret: string): Promise<void>;
  remove(service: string): Promise<void>;
}
