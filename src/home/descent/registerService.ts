/** The register service of a lineage, as the node menus and the older trees look it up. */
import { request } from '../../../pagekit/index.ts';
import { getGenealogyInfo } from '../../common/urlAdress.ts';

/** The register service of a lineage: its id and the user id of its creator. */
export interface RegisterService {
  genealogyServiceId: string | null;
  genealogyCreaterId: string | null;
}

export async function lookUpRegisterService(fkZxdId: string | null): Promise<RegisterService> {
  const none = { genealogyServiceId: null, genealogyCreaterId: null };
  const out = await request<{ code?: unknown; data?: { id?: unknown; fkPersonBaseInfoId?: unknown } | null }>(
    getGenealogyInfo,
    { data: { fkGenealogyId: fkZxdId ?? '' } },
  );
  if (!out.ok) return none;
  const { code, data } = out.data;
  const good = code === 0 || code === '0' || Number(code) === 200;
  if (!good || !data || Object.keys(data).length === 0) return none;
  return {
    genealogyServiceId: data.id === undefined || data.id === null ? null : String(data.id),
    genealogyCreaterId:
      data.fkPersonBaseInfoId === undefined || data.fkPersonBaseInfoId === null
        ? null
        : String(data.fkPersonBaseInfoId),
  };
}
