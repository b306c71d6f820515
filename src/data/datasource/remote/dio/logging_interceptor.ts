/** Built with the client and attached to nothing: it has no behaviour of its own. */
export class LoggingInterceptor {}
