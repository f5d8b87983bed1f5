import type { LatLng } from '../platform/types';

export interface GazetteerPlace {
  /** "Hawa Mahal" */
  name: string;
  /** "Jaipur, Rajasthan" */
  area: string;
  location: LatLng;
}

// One line per city the service runs in: "City, State|Place@lat,lng;Place@lat,lng…".
// The airport (or the one the city's travellers use), the main railway stations and a few landmarks.
const DATA = `Jaipur, Rajasthan|Jaipur International Airport@26.8242,75.8122;Jaipur Junction Railway Station@26.9196,75.7878;Sindhi Camp Bus Stand@26.9238,75.8006;Hawa Mahal@26.9239,75.8267;Amber Fort@26.9855,75.8513;City Palace@26.9258,75.8237;World Trade Park, Malviya Nagar@26.8537,75.805
New Delhi, Delhi NCR|Indira Gandhi International Airport@28.5562,77.1;New Delhi Railway Station@28.643,77.2194;Hazrat Nizamuddin Railway Station@28.5887,77.2536;Old Delhi Railway Station@28.661,77.228;India Gate@28.6129,77.2295;Connaught Place@28.6315,77.2167;Red Fort@28.6562,77.241;Qutub Minar@28.5245,77.1855;Cyber Hub, Gurugram@28.495,77.089;Sector 18, Noida@28.57,77.321
Navi Mumbai, Maharashtra|Navi Mumbai International Airport@18.996,73.071;Vashi Railway Station@19.0631,72.9987;Panvel Railway Station@18.9894,73.1213;CBD Belapur Railway Station@19.019,73.039;DY Patil Stadium, Nerul@19.042,73.026
Mumbai, Maharashtra|Chhatrapati Shivaji Maharaj International Airport@19.0896,72.8656;Chhatrapati Shivaji Maharaj Terminus@18.9398,72.8355;Mumbai Central Railway Station@18.969,72.8195;Bandra Terminus@19.0625,72.841;Lokmanya Tilak Terminus, Kurla@19.069,72.89;Gateway of India@18.922,72.8347;Marine Drive@18.943,72.823;Juhu Beach@19.0988,72.8267
Pune, Maharashtra|Pune International Airport@18.5793,73.9089;Pune Junction Railway Station@18.5289,73.8744;Swargate Bus Stand@18.5018,73.8636;Shaniwar Wada@18.5195,73.8553;Koregaon Park@18.5362,73.894;Hinjewadi IT Park@18.5912,73.7389
Goa|Goa International Airport, Dabolim@15.3808,73.8314;Manohar International Airport, Mopa@15.7441,73.8606;Madgaon Railway Station@15.2677,73.9707;Thivim Railway Station@15.6285,73.8796;Panaji Kadamba Bus Stand@15.496,73.834;Calangute Beach@15.5439,73.7553;Baga Beach@15.5553,73.7517;Basilica of Bom Jesus, Old Goa@15.5009,73.9116
Agra, Uttar Pradesh|Agra Airport@27.1558,77.9609;Agra Cantt Railway Station@27.1579,77.9903;Agra Fort Railway Station@27.182,78.021;Taj Mahal@27.1751,78.0421;Agra Fort@27.1795,78.0211;Mehtab Bagh@27.18,78.042
Bengaluru, Karnataka|Kempegowda International Airport@13.1986,77.7066;KSR Bengaluru City Railway Station@12.978,77.5697;Yesvantpur Junction@13.0237,77.55;Kempegowda Bus Station, Majestic@12.9774,77.5726;Bangalore Palace@12.9987,77.5921;Lalbagh Botanical Garden@12.9507,77.5848;MG Road@12.9756,77.605;Electronic City@12.8452,77.6602
Chennai, Tamil Nadu|Chennai International Airport@12.9941,80.1709;Chennai Central Railway Station@13.0827,80.275;Chennai Egmore Railway Station@13.078,80.261;CMBT Koyambedu Bus Terminus@13.068,80.206;Marina Beach@13.05,80.2824;Kapaleeshwarar Temple, Mylapore@13.0339,80.2697;T. Nagar@13.0418,80.2341
Hyderabad, Telangana|Rajiv Gandhi International Airport@17.2403,78.4294;Secunderabad Railway Station@17.4337,78.5016;Hyderabad Deccan Railway Station, Nampally@17.3924,78.4676;Kacheguda Railway Station@17.3895,78.501;Charminar@17.3616,78.4747;Golconda Fort@17.3833,78.4011;HITEC City@17.4435,78.3772
Kolkata, West Bengal|Netaji Subhas Chandra Bose International Airport@22.6547,88.4467;Howrah Railway Station@22.5838,88.3424;Sealdah Railway Station@22.5678,88.3707;Victoria Memorial@22.5448,88.3426;Howrah Bridge@22.5851,88.3468;Park Street@22.553,88.352;Salt Lake Sector V@22.5735,88.4331
Ahmedabad, Gujarat|Sardar Vallabhbhai Patel International Airport@23.0734,72.6266;Ahmedabad Railway Station, Kalupur@23.0266,72.6008;Geeta Mandir Bus Station@23.012,72.591;Sabarmati Ashram@23.0607,72.5805;Kankaria Lake@23.0063,72.601;Sabarmati Riverfront@23.03,72.577
Udaipur, Rajasthan|Maharana Pratap Airport@24.6177,73.8961;Udaipur City Railway Station@24.5673,73.7045;City Palace@24.5764,73.6835;Lake Pichola@24.572,73.679;Fateh Sagar Lake@24.601,73.675;Sajjangarh Monsoon Palace@24.595,73.639
Jodhpur, Rajasthan|Jodhpur Airport@26.2511,73.0489;Jodhpur Junction Railway Station@26.2835,73.0222;Mehrangarh Fort@26.2978,73.0186;Umaid Bhawan Palace@26.281,73.047;Ghanta Ghar, Sardar Market@26.2946,73.0243
Chandigarh|Chandigarh International Airport@30.6735,76.7885;Chandigarh Railway Station@30.7022,76.821;ISBT Sector 43@30.722,76.751;Rock Garden@30.7525,76.8101;Sukhna Lake@30.7421,76.8188;Sector 17 Plaza@30.7398,76.7827
Shimla, Himachal Pradesh|Shimla Airport, Jubbarhatti@31.0818,77.068;Shimla Railway Station@31.1036,77.153;The Ridge@31.1044,77.1735;Mall Road@31.104,77.174;Jakhu Temple@31.101,77.184;Kufri@31.098,77.267
Manali, Himachal Pradesh|Kullu-Manali Airport, Bhuntar@31.8763,77.1544;Manali Bus Stand@32.244,77.189;Hadimba Devi Temple@32.248,77.18;Mall Road@32.243,77.189;Old Manali@32.257,77.181;Solang Valley@32.3166,77.1575
Dehradun, Uttarakhand|Jolly Grant Airport@30.1897,78.1803;Dehradun Railway Station@30.3153,78.0328;ISBT Dehradun@30.288,77.999;Clock Tower@30.3245,78.0419;Forest Research Institute@30.342,77.999;Robber's Cave@30.376,78.06
Rishikesh, Uttarakhand|Yog Nagari Rishikesh Railway Station@30.0797,78.2626;Rishikesh Railway Station@30.108,78.296;Laxman Jhula@30.126,78.329;Ram Jhula@30.124,78.315;Triveni Ghat@30.103,78.297;Parmarth Niketan@30.121,78.313
Lucknow, Uttar Pradesh|Chaudhary Charan Singh International Airport@26.7606,80.8893;Lucknow Charbagh Railway Station@26.832,80.922;Bara Imambara@26.869,80.913;Rumi Darwaza@26.8695,80.908;Hazratganj@26.85,80.946;Gomti Nagar@26.85,81
Varanasi, Uttar Pradesh|Lal Bahadur Shastri International Airport@25.4524,82.8593;Varanasi Junction Railway Station@25.327,82.987;Dashashwamedh Ghat@25.306,83.01;Kashi Vishwanath Temple@25.3109,83.0107;Assi Ghat@25.29,83.006;Sarnath@25.381,83.023
Mysuru, Karnataka|Mysuru Airport@12.23,76.6558;Mysuru Junction Railway Station@12.316,76.646;Mysore Palace@12.3052,76.6552;Chamundi Hills@12.275,76.67;Brindavan Gardens@12.4216,76.5725
Kochi, Kerala|Cochin International Airport@10.152,76.4019;Ernakulam Junction Railway Station@9.969,76.291;Ernakulam Town Railway Station@9.993,76.288;Fort Kochi Beach@9.964,76.237;Mattancherry Palace@9.958,76.259;Marine Drive@9.978,76.276;Lulu Mall, Edappally@10.027,76.308
Nashik, Maharashtra|Nashik Airport, Ozar@20.1191,73.9129;Nashik Road Railway Station@19.948,73.842;Panchavati, Ramkund@20.008,73.792;Trimbakeshwar Temple@19.9322,73.531;Sula Vineyards@20.006,73.686
Indore, Madhya Pradesh|Devi Ahilya Bai Holkar Airport@22.7216,75.8011;Indore Junction Railway Station@22.717,75.868;Rajwada Palace@22.7186,75.855;Sarafa Bazaar@22.719,75.853;Khajrana Ganesh Temple@22.731,75.909
Bhopal, Madhya Pradesh|Raja Bhoj Airport@23.2875,77.3374;Bhopal Junction Railway Station@23.267,77.413;Rani Kamalapati Railway Station@23.223,77.439;Upper Lake, Boat Club@23.246,77.376;Taj-ul-Masajid@23.26,77.393;Van Vihar National Park@23.234,77.369
Ajmer, Rajasthan|Kishangarh Airport@26.601,74.812;Ajmer Junction Railway Station@26.456,74.638;Ajmer Sharif Dargah@26.4563,74.6283;Ana Sagar Lake@26.471,74.624;Pushkar Lake@26.487,74.554
Sawai Madhopur, Rajasthan|Sawai Madhopur Junction Railway Station@26.0007,76.3551;Ranthambore National Park@26.0173,76.5026;Ranthambore Fort@26.02,76.456;Trinetra Ganesh Temple@26.019,76.455
Amritsar, Punjab|Sri Guru Ram Dass Jee International Airport@31.7096,74.7973;Amritsar Junction Railway Station@31.633,74.867;Golden Temple@31.62,74.8765;Jallianwala Bagh@31.6207,74.8801;Attari-Wagah Border@31.6046,74.573
Haridwar, Uttarakhand|Jolly Grant Airport, Dehradun@30.1897,78.1803;Haridwar Junction Railway Station@29.947,78.16;Har Ki Pauri@29.956,78.171;Mansa Devi Temple@29.958,78.165;Chandi Devi Temple@29.934,78.181
Mathura, Uttar Pradesh|Mathura Junction Railway Station@27.48,77.677;Shri Krishna Janmabhoomi@27.5047,77.6699;Vishram Ghat@27.508,77.683;Banke Bihari Temple, Vrindavan@27.5806,77.699;Prem Mandir, Vrindavan@27.571,77.672
Nainital, Uttarakhand|Pantnagar Airport@29.0334,79.4737;Kathgodam Railway Station@29.266,79.544;Naini Lake@29.392,79.454;Mall Road@29.388,79.457;Naina Devi Temple@29.395,79.45
Mussoorie, Uttarakhand|Jolly Grant Airport, Dehradun@30.1897,78.1803;Dehradun Railway Station@30.3153,78.0328;Mall Road@30.456,78.078;Gun Hill@30.459,78.079;Kempty Falls@30.49,78.022;Library Chowk@30.456,78.065
Lonavala, Maharashtra|Lonavala Railway Station@18.75,73.407;Tiger's Leap@18.721,73.39;Bhushi Dam@18.735,73.393;Karla Caves@18.783,73.471
Mahabaleshwar, Maharashtra|Pune International Airport@18.5793,73.9089;Mahabaleshwar Bus Stand@17.925,73.657;Venna Lake@17.926,73.659;Arthur's Seat@17.944,73.629;Pratapgad Fort@17.936,73.578
Shirdi, Maharashtra|Shirdi Airport@19.6886,74.3789;Sainagar Shirdi Railway Station@19.752,74.492;Shri Saibaba Samadhi Mandir@19.7667,74.4771;Shani Shingnapur@19.399,74.815
Surat, Gujarat|Surat Airport@21.1141,72.7418;Surat Railway Station@21.205,72.84;Dumas Beach@21.076,72.714;Surat Castle@21.192,72.819;VR Mall@21.145,72.756
Vadodara, Gujarat|Vadodara Airport@22.3362,73.2263;Vadodara Junction Railway Station@22.3106,73.1811;Laxmi Vilas Palace@22.294,73.191;Sayaji Baug@22.311,73.19
Mount Abu, Rajasthan|Abu Road Railway Station@24.481,72.783;Nakki Lake@24.593,72.708;Dilwara Temples@24.609,72.723;Guru Shikhar@24.65,72.779;Sunset Point@24.589,72.699
Puducherry|Puducherry Airport@11.968,79.812;Puducherry Railway Station@11.927,79.83;Promenade Beach@11.933,79.836;Auroville@12.006,79.81;Paradise Beach@11.893,79.823
Ooty, Tamil Nadu|Coimbatore International Airport@11.03,77.0434;Udhagamandalam Railway Station@11.403,76.696;Ooty Lake@11.405,76.693;Government Botanical Garden@11.418,76.711;Doddabetta Peak@11.402,76.737
Coimbatore, Tamil Nadu|Coimbatore International Airport@11.03,77.0434;Coimbatore Junction Railway Station@10.996,76.967;Gandhipuram Bus Stand@11.017,76.968;Marudamalai Temple@11.046,76.853;Adiyogi, Isha Yoga Center@10.972,76.738
Munnar, Kerala|Cochin International Airport@10.152,76.4019;Munnar Bus Stand@10.088,77.06;Eravikulam National Park@10.196,77.066;Mattupetty Dam@10.106,77.124;Top Station@10.126,77.245
Tirupati, Andhra Pradesh|Tirupati Airport@13.6325,79.5433;Tirupati Railway Station@13.628,79.419;Sri Venkateswara Temple, Tirumala@13.6833,79.3474;Sri Kalahasti Temple@13.749,79.698
Ujjain, Madhya Pradesh|Devi Ahilya Bai Holkar Airport, Indore@22.7216,75.8011;Ujjain Junction Railway Station@23.179,75.781;Mahakaleshwar Temple@23.1828,75.7682;Ram Ghat@23.182,75.765;Kal Bhairav Temple@23.206,75.771
Ayodhya, Uttar Pradesh|Maharishi Valmiki International Airport@26.7508,82.1506;Ayodhya Dham Junction Railway Station@26.793,82.2;Shri Ram Janmabhoomi Mandir@26.7956,82.1943;Hanuman Garhi@26.797,82.201;Guptar Ghat@26.808,82.166`;

export const GAZETTEER: readonly GazetteerPlace[] = DATA.split('\n').flatMap((line) => {
  const [area = '', places = ''] = line.split('|');
  return places.split(';').map((entry) => {
    const [name = '', at = ''] = entry.split('@');
    const [lat, lng] = at.split(',').map(Number);
    return { name, area, location: { lat: lat ?? 0, lng: lng ?? 0 } };
  });
});

const fold = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();

const INDEX = GAZETTEER.map((p) => ({ place: p, words: ` ${fold(`${p.name} ${p.area}`)}` }));

/**
 * Places whose name or area holds every word of `query` at a word start ("jai air" finds Jaipur's
 * airport), places named by the query first.
 */
export function findPlaces(query: string, limit = 6): GazetteerPlace[] {
  const words = fold(query).split(' ').filter(Boolean);
  if (words.length === 0) return [];
  const hits = INDEX.filter((e) => words.every((w) => e.words.includes(` ${w}`)));
  const named = (e: (typeof INDEX)[number]) => (fold(e.place.name).startsWith(words[0] as string) ? 0 : 1);
  return hits
    .map((e, i) => ({ e, i, rank: named(e) }))
    .sort((a, b) => a.rank - b.rank || a.i - b.i)
    .slice(0, limit)
    .map((x) => x.e.place);
}
