import type { TestServer } from './server';

// What a shop's phone contract form posts, with a picture it uploaded itself.

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

/** Uploads a tiny picture as the shop; answers its URL. */
export async function uploadPicture(s: TestServer, cookie: string): Promise<string> {
  const form = new FormData();
  form.append('imgurl', new Blob([new Uint8Array(JPEG)]), 'item');
  const res = await s.app.inject({
    method: 'POST',
    url: '/index/sperson/upload_img',
    payload: form,
    headers: { cookie },
  });
  return res.json().path as string;
}

/** The fields of a phone contract of the first priced type, as the form posts them. */
export async function phoneContractFields(s: TestServer, cookie: string): Promise<Record<string, string>> {
  const t = (await s.post('sperson/service_type_z', {}, cookie)).body[0] as { id: number; price: string };
  return {
    name: '张三',
    mobile: '13712345678',
    card_number: '110101199001011234',
    goods_name: '星河 X20',
    goods_model: '861234567890123',
    new_status: '1',
    goods_price: '2999',
    goods_images: `${await uploadPicture(s, cookie)},`,
    type_id: String(t.id),
    price: t.price,
    b_taocan: '0',
  };
}
