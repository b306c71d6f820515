/** What a state holder hands a screen after an action. */
export class ResponseModel {
  constructor(
    readonly isSuccess: boolean,
    readonly message: string,
  ) {}
}
