/**
 * The register service record of a lineage (`GenealogyService`): the stand-in keeps none of
 * its own but names it after the lineage, so the service id leads back to its lineage.
 */

const PREFIX = 'gs-';

export function serviceIdOf(lineageId: string): string {
  return PREFIX + lineageId;
}

/** The lineage a service id stands for; empty for an id the service never gave out. */
export function lineageOfService(serviceId: string): string {
  return serviceId.startsWith(PREFIX) ? serviceId.slice(PREFIX.length) : '';
}
