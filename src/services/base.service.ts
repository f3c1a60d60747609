/**
 * The common base of the services. It holds nothing: a service either keeps one repository made
 * with it, or makes a fresh repository for each call.
 */
export class BaseService {}
